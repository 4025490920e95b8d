/*
 * Draws the sign-in page with two provider buttons and links to the two agreements. The provider
 * buttons hand their login type to the controller's loginThird, while the links bypass the
 * controller and go to PageJump with the navigator. LoginButton holds just the look and reports
 * taps through onTap, so what a sign-in does is decided outside it.
 */
import { useNavigator } from "@velmora/navigator";
import { ThirdLoginType } from "@velmora/trevalis";
import { AgreementType } from "../../../data/enum/agreement_type";
import { w } from "../../../res/dimens";
import { ImageView } from "../../../widgets/image_view";
import { BaseGetState } from "../../base/base_get_state";
import { LoginController } from "../../controller/login_controller";
import { PageJump } from "../../page_jump/page_jump";
import styles from "./login_page.module.css";

/**
 * Without colour arguments the button is blue with white text and no visible border. The Facebook
 * button relies on these defaults; the Google button overrides all three to get dark text on white
 * inside a grey border.
 */
function LoginButton({
  icon,
  label,
  onTap,
  color = "#367EF8",
  borderColor = "transparent",
  textColor = "#FFFFFF",
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Fills the background; the label's colour comes from textColor.
   */
  color?: string;
  borderColor?: string;
  textColor?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, borderColor, color: textColor }}
      onClick={onTap}
    >
      <ImageView source={icon} width={w(22)} height={w(22)} />
      <span>{label}</span>
    </button>
  );
}

function LoginBody({ controller }: { controller: LoginController }) {
  // Fetched during render because hooks may not be called inside the click handlers that use it.
  const navigator = useNavigator();
  return (
    <div className={styles.body}>
      <span className={styles.logo}>
        <ImageView source="assets/images/common/ic_logo.svg" width={w(96)} height={w(96)} />
      </span>
      <LoginButton
        icon="assets/images/login/ic_facebook.webp"
        label="Sign in with Facebook"
        onTap={() => controller.loginThird(ThirdLoginType.facebook)}
      />
      <LoginButton
        icon="assets/images/login/ic_google.webp"
        label="Sign in with Google"
        color="#FFFFFF"
        borderColor="#666666"
        textColor="#333333"
        onTap={() => controller.loginThird(ThirdLoginType.google)}
      />
      <span className={styles.spacer} />
      <p className={styles.agreement}>
        {"By continuing, you automatically agree\n to our "}
        <button
          type="button"
          className={styles.link}
          onClick={() => PageJump.jumpToAgreement(AgreementType.termsOfService, navigator)}
        >
          Terms of Service
        </button>
        {" & "}
        <button
          type="button"
          className={styles.link}
          onClick={() => PageJump.jumpToAgreement(AgreementType.privacyPolicy, navigator)}
        >
          Privacy Policy
        </button>
      </p>
    </div>
  );
}

/** The sign-in page: Facebook or Google turn the guest session into an account. */
export function LoginPage() {
  return (
    <BaseGetState<LoginController>
      config={{
        name: "LoginPage",
        // A factory and not a ready controller, so rendering LoginPage again does not by itself
        // construct another one.
        createController: () => new LoginController(),
        pageTitle: "",
        isRouteAware: true,
        showBackground: true,
      }}
      buildView={(controller) => <LoginBody controller={controller} />}
    />
  );
}
