// The theme's fallback face: DM Sans has no naira sign, and a PDF has no fallback of its own.
export const receiptFontModules: { readonly regular: number; readonly bold: number } = {
  regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
};
