/*
 * Shows one buyer's waiting addresses as cards with pass and reject buttons, below an app bar and
 * a buyer header. The list observes the controller's state, while pulling down, loading more and
 * tapping a button call back into the controller, which sends the requests and replaces the list.
 * The binding has to register the controller before buildPage looks it up.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { AddressCard, AuditButtons } from '@/common/widgets/address/AddressCard';
import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import styles from '@/common/widgets/address/addressPage.module.css';
import { BuyerHeader } from '@/common/widgets/address/BuyerHeader';
import { EasyRefreshPullDown } from '@/common/widgets/refresh';
import { addressArgument, type FromQuery } from '@/config/devRouteArguments';
import { Get } from '@/platform/state';
import { AddressAuditingController } from './controller';

/**
 * A separate observer, so a new list or a change in the auditing set redraws the cards without the
 * page around them. The busy flag counts as observed because it is read while this component
 * renders.
 */
const AddressList = observer(function AddressList({ controller }: { controller: AddressAuditingController }) {
  // An address without an id is keyed by its position, so two such rows still get distinct keys,
  // for example row-0 and row-1.
  const { state } = controller;
  return (
    <div className={styles.list}>
      {state.list.map((address, index) => (
        <AddressCard
          key={address.id ?? `row-${index}`}
          address={address.fields}
          actions={
            <AuditButtons
              busy={state.auditing.has(address)}
              onReject={() => controller.verifyUserAddressNotPassPromoteUser(address)}
              onPass={() => controller.verifyUserAddressPassPromoteUser(address)}
            />
          }
        />
      ))}
    </div>
  );
});

export function AddressAuditingPage({ controller }: { controller: AddressAuditingController }) {
  return (
    <div className={styles.page}>
      <AppBar title="地址审核" leading={goBack()} />
      <div className={styles.body}>
        <BuyerHeader buyer={controller.buyer} onChat={() => controller.openChat()} />
        <div className={styles.refresh}>
          <EasyRefreshPullDown
            controller={controller.refreshController}
            onRefresh={() => controller.getUserAddressListByUserIdAndStatePromoteUser({ whetherLoad: true })}
            onLoad={() => controller.getUserAddressListByUserIdAndStatePromoteUser()}
            child={<AddressList controller={controller} />}
          />
        </div>
      </div>
    </div>
  );
}

export function buildPage() {
  return <AddressAuditingPage controller={Get.find(AddressAuditingController)} />;
}

export { AddressAuditingBinding as binding } from './bindings';

/**
 * The argument is the buyer, which the binding reads and hands to the controller.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/address_auditing': AddressArguments;
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/address_auditing'> = addressArgument;
