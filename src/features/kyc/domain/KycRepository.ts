/** The in-app identity steps. They change only the cached profile and send nothing to the service. */
export type KycRepository = {
  verifyBvn(bvn: string, dateOfBirth: string, phone: string): Promise<Record<string, string>>;
  verifyNin(firstName: string, lastName: string, nin: string): Promise<Record<string, string>>;
  submitFaceCapture(): Promise<void>;
};
