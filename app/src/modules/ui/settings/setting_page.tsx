/*
 * Shows the settings screen as a list of tappable rows inside the shared page shell. BaseGetState
 * gets a factory for the controller and passes the controller to SettingRows, which ties each row
 * to a dialog or a page jump. Deletion takes the longest path: the row opens the dialog, and the
 * controller is called when Delete is tapped there.
 */
import { useNavigator } from "@velmora/navigator";
import { AgreementType } from "../../../data/enum/agreement_type";
import { BaseGetState } from "../../base/base_get_state";
import { SettingController } from "../../controller/setting_controller";
import { PageJump } from "../../page_jump/page_jump";
import { ActionTile } from "./action_tile";
import { DeleteAccountDialog } from "./delete_account_dialog";
import styles from "./settings_pages.module.css";

function agreementRow(type: AgreementType, icon: string) {
  return { title: type.title, icon, tap: () => PageJump.jumpToAgreement(type) };
}

function SettingRows({ controller }: { controller: SettingController }) {
  const navigator = useNavigator();
  // Titles double as React keys below, so no two rows may share one.
  const rows = [
    {
      title: "Delete Account",
      icon: "assets/images/setting/ic_delete_account.webp",
      // The arrow keeps the controller as the method's receiver, and the boolean it resolves to
      // decides whether the dialog closes.
      tap: () => DeleteAccountDialog.show(navigator, () => controller.deleteAccount()),
    },
    agreementRow(AgreementType.termsOfService, "assets/images/setting/ic_terms_of_service.webp"),
    agreementRow(AgreementType.privacyPolicy, "assets/images/setting/ic_privacy_policy.webp"),
    agreementRow(AgreementType.rechargePolicy, "assets/images/setting/ic_recharge_policy.webp"),
    agreementRow(AgreementType.refundAgreement, "assets/images/setting/ic_refund_policy.webp"),
    { title: "About", icon: "assets/images/setting/ic_about.webp", tap: () => PageJump.jumpToAbout(navigator) },
  ];
  return (
    <div className={styles.rows}>
      {rows.map((row) => (
        <ActionTile key={row.title} icon={row.icon} title={row.title} onTap={row.tap} />
      ))}
    </div>
  );
}

/** The settings page: account deletion, the four agreements and About. */
export function SettingPage() {
  return (
    <BaseGetState<SettingController>
      config={{
        name: "SettingPage",
        createController: () => new SettingController(),
        pageTitle: "Settings",
        isRouteAware: true,
        showBackground: false,
      }}
      buildView={(controller) => <SettingRows controller={controller} />}
    />
  );
}
