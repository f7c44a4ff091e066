import { expectedGreeting, HIDDEN_BALANCE, signIn, signOut, submitSignIn } from '../lib/flows.mjs';
import { approvedMember, serviceView } from '../lib/members.mjs';
import { journey } from '../lib/phone.mjs';

journey(
  'offline-home',
  'the home page with the service unreachable says so, and "Try again" loads it once the service is back',
  async (phone) => {
    const { me } = await serviceView(approvedMember);

    // Home and profile once online, so that the code of every page on the way is in the page
    // before the network goes; signing out empties the member's data for a fresh load.
    await signIn(phone, approvedMember);
    await phone.sees('Quick Actions');
    await signOut(phone);
    await phone.tap('Sign In');

    // The service becomes unreachable once the sign-in has answered: the home page's load is
    // refused as by a closed port.
    const customerRoutes = '**/api/v1/customer/**';
    await phone.page.route(customerRoutes, (route) =>
      route.request().url().endsWith('/customer/auth/login')
        ? route.continue()
        : route.abort('connectionrefused'),
    );
    await submitSignIn(phone, approvedMember);
    await phone.landsOn('/home');
    await phone.sees('No internet connection.');
    await phone.sees(phone.button('Try again'));
    await phone.doesNotSee(HIDDEN_BALANCE);
    await phone.shot('offline');

    // The service is back: "Try again" loads the page.
    await phone.page.unroute(customerRoutes);
    await phone.tap('Try again');
    await phone.sees(await expectedGreeting(phone, me.firstName));
    await phone.sees(HIDDEN_BALANCE);
    await phone.sees('Quick Actions');
    await phone.doesNotSee('No internet connection.');
    await phone.shot('back-online');

    // A phone that goes offline and comes back asks for its balance again by itself.
    const context = phone.page.context();
    await context.setOffline(true);
    const reload = phone.page.waitForResponse((r) => r.url().endsWith('/customer/me'));
    await context.setOffline(false);
    await reload;
    await phone.sees(HIDDEN_BALANCE);
  },
);
