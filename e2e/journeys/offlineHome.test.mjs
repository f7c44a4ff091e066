import { expectedGreeting, HIDDEN_BALANCE, signIn, signOut, submitSignIn } from '../lib/flows.mjs';
import { approvedMember, serviceView } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey(
  'offline-home',
  'the home page loaded offline says so, and "Try again" loads it once the network is back',
  async (phone) => {
    const { me } = await serviceView(approvedMember);
    const context = phone.page.context();

    // Home and profile once online, so that the code of every page on the way is in the page
    // before the network goes; signing out empties the member's data for a fresh load.
    await signIn(phone, approvedMember);
    await phone.sees('Quick Actions');
    await signOut(phone);
    await phone.tap('Sign In');

    // The sign-in's answer reaches the page only once the browser is offline: the home page's
    // load is then the first request made without a network.
    const login = '**/customer/auth/login';
    await phone.page.route(login, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await submitSignIn(phone, approvedMember);
    await phone.landsOn('/home');
    await phone.sees('No internet connection.');
    await phone.sees(phone.button('Try again'));
    await phone.doesNotSee(HIDDEN_BALANCE, 300);
    await phone.shot('offline');

    await phone.page.unroute(login);
    await context.setOffline(false);
    await phone.tap('Try again');
    await phone.sees(await expectedGreeting(phone, me.firstName));
    await phone.sees(HIDDEN_BALANCE);
    await phone.sees('Quick Actions');
    await phone.doesNotSee('No internet connection.', 300);
    await phone.shot('back-online');
  },
);
