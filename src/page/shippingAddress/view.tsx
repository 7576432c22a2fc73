/*
 * Shows a buyer's header with a chat button above a refreshable list of that buyer's addresses.
 * Pulling down asks the controller for page 1, and pulling up for the next page. Answers do not
 * come back through these callbacks: they change the observable state, which redraws the list
 * alone.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { AddressCard } from '@/common/widgets/address/AddressCard';
import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import styles from '@/common/widgets/address/addressPage.module.css';
import { BuyerHeader } from '@/common/widgets/address/BuyerHeader';
import { EasyRefreshPullDown } from '@/common/widgets/refresh';
import { addressArgument, type FromQuery } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { ShippingAddressController } from './controller';

/**
 * Reading state.list inside this observer is what subscribes it. If the page read the list and
 * passed it down, new rows would not show, since the page itself is not an observer. An address
 * without an id takes its index as key, such as "row-0".
 */
const AddressList = observer(function AddressList({ controller }: { controller: ShippingAddressController }) {
  return (
    <div className={styles.list}>
      {controller.state.list.map((address, index) => (
        <AddressCard key={address.id ?? `row-${index}`} address={address.fields} />
      ))}
    </div>
  );
});

/**
 * The header reads the controller's buyer, which is fixed when the controller is made, so it needs
 * no observer.
 */
export function ShippingAddressPage({ controller }: { controller: ShippingAddressController }) {
  return (
    <div className={styles.page}>
      <AppBar title="收货地址" leading={goBack()} />
      <div className={styles.body}>
        <BuyerHeader buyer={controller.buyer} onChat={() => controller.openChat()} />
        <div className={styles.refresh}>
          <EasyRefreshPullDown
            controller={controller.refreshController}
            onRefresh={() => controller.getUserByUserIdPromoteUser({ whetherLoad: true })}
            onLoad={() => controller.getUserByUserIdPromoteUser()}
            child={<AddressList controller={controller} />}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Relies on the binding having registered the controller; this lookup also triggers its lazy
 * creation.
 */
export function buildPage() {
  return <ShippingAddressPage controller={Get.find(ShippingAddressController)} />;
}

export { ShippingAddressBinding as binding } from './bindings';

/**
 * The argument is required here, because the controller cannot be built without a buyer.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/shipping_address': AddressArguments;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/shipping_address'> = addressArgument;
