/*
 * Holds back the provider group that carries the order repository and releases it by hand, to
 * check how attachNoticeRouter copes with a tap that comes first. The notice is opened, a
 * dashboard lands, and the lookup then hangs on the missing group. Once the group arrives, the
 * same lookup goes on and the order's details open.
 */
import { MasterApiService } from '@core/api/master_api_service';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { OrderDao } from '@core/db/order_dao';
import { WaitingOrderDao } from '@core/db/waiting_order_dao';
import { LoginStateProvider } from '@core/provider/login_state_provider';
import { ProviderScope, type ProviderGroup } from '@core/provider/provider_scope';
import { later } from '@foundation/later';
import { OrderRepository } from '@core/repository/order_repository';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { anOrder } from '@core/viewobject/test_builders';
import { NoticeRouter } from '@notification/notice_router';
import { createFakeUiContext } from '@platform/navigation/fake';
import { CUSTOMER_TOKEN, logInCustomer } from '@testing/app_harness';
import { attachNoticeRouter } from './main_app';

describe('attachNoticeRouter', () => {
  it("a notice tapped before the orders' code arrived opens the order once it has", async () => {
    await logInCustomer();
    const shipped = anOrder({ orderID: '17' });
    const repository = new OrderRepository(
      new MasterApiService(),
      OrderDao.instance,
      WaitingOrderDao.instance,
    );
    // Stubbed on this one instance, so the lookup returns this very object and the last check can
    // compare by identity.
    const findOrder = vi.spyOn(repository, 'findOrder').mockResolvedValue(shipped);
    // Stays a no-op until the scope asks for its later group: the loader then swaps in the
    // promise's resolve.
    let arrive: (group: ProviderGroup) => void = () => undefined;
    const scope = new ProviderScope()
      .provide(LoginStateProvider, new LoginStateProvider(MasterSharedPreferences.instance))
      .provideLater(later(() => new Promise((resolve) => (arrive = resolve))));
    const { navigator } = createFakeUiContext();
    const router = new NoticeRouter();
    attachNoticeRouter(navigator, scope, router);
    // The login state comes from the store a moment after its first read.
    await vi.waitFor(() => expect(scope.read(LoginStateProvider).value).toBeDefined());

    // No dashboard has landed yet, so the router just keeps the destination; land below sets it
    // going.
    router.open({ kind: 'order', orderId: '17' });
    void navigator.pushReplacementNamed('/home');
    const dashboard = navigator.topmost;
    if (dashboard) router.land(dashboard);
    await new Promise((resolve) => setTimeout(resolve));
    // A lookup that failed instead of waiting would have fallen back to /orderList.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);

    arrive((later) => later.provide(OrderRepository, repository));
    // Polls, because the repository's code is imported separately from the group and both must be
    // there first.
    await vi.waitFor(() =>
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([
        '/home',
        '/orderDetails',
      ]),
    );
    expect(findOrder).toHaveBeenCalledWith(CUSTOMER_TOKEN, '17');
    const holder = navigator.topmost?.settings.arguments;
    expect(holder instanceof OrderDetailsIntentHolder && holder.order).toBe(shipped);
  });
});
