// Typed references to the app's picture and data assets (served from app/public at "/assets/...").
// The player's text files stay with the player package and are referenced from there.

import { type CSSProperties, createElement, type ReactElement } from "react";
import stringEnUrl from "../../../packages/fennova/assets/json/string_en.json?url";
import stringZhUrl from "../../../packages/fennova/assets/json/string_zh.json?url";

type Length = number | string;
type Fit = "contain" | "cover" | "fill" | "none" | "scale-down";

const px = (v: Length | undefined): string | undefined => (typeof v === "number" ? `${v}px` : v);

/** The address a page loads an asset path from. */
export function assetUrl(path: string): string {
  return path.startsWith("/") || /^[a-z]+:/i.test(path) ? path : `/${path}`;
}

export interface AssetImageOptions {
  width?: Length;
  height?: Length;
  fit?: Fit;
  /** Draws the picture in this colour (its shape kept). */
  color?: string;
  alignment?: string;
  cacheWidth?: number;
  style?: CSSProperties;
}

/** A bitmap asset. */
export class AssetGenImage {
  readonly size = null;
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(readonly path: string) {}

  get keyName(): string {
    return this.path;
  }

  /** A bitmap view of the asset. */
  image(options: AssetImageOptions = {}): ReactElement {
    const { width, height, fit, color, alignment = "center", style } = options;
    const url = assetUrl(this.path);
    if (color) {
      // A mask has no size of its own: a hidden copy of the picture inside gives the box the picture's
      // aspect when only one side is given, as an image would have.
      const mask = `url("${url}") ${alignment} / ${fit === "cover" ? "cover" : "contain"} no-repeat`;
      return createElement(
        "span",
        {
          role: "img",
          style: {
            display: "inline-block",
            width: px(width),
            height: px(height),
            backgroundColor: color,
            mask,
            WebkitMask: mask,
            ...style,
          },
        },
        createElement("img", {
          src: url,
          alt: "",
          "aria-hidden": true,
          draggable: false,
          style: {
            display: "block",
            visibility: "hidden",
            width: width === undefined ? undefined : "100%",
            height: height === undefined ? undefined : "100%",
          },
        }),
      );
    }
    return createElement("img", {
      src: url,
      alt: "",
      decoding: "async",
      draggable: false,
      style: { width: px(width), height: px(height), objectFit: fit, objectPosition: alignment, ...style },
    });
  }

  /** The image as a CSS background value (a decoration image). */
  provider(): string {
    return `url("${assetUrl(this.path)}")`;
  }
}

/** An SVG asset. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get keyName(): string {
    return this.path;
  }

  /** Draws the picture at the given width, fit contain, centred. */
  svg(options: { width?: Length; height?: Length; style?: CSSProperties } = {}): ReactElement {
    return createElement("img", {
      src: assetUrl(this.path),
      alt: "",
      draggable: false,
      style: {
        width: px(options.width),
        height: px(options.height),
        objectFit: "contain",
        objectPosition: "center",
        ...options.style,
      },
    });
  }
}

export class $AssetsImagesCommon {
  /** File path: assets/images/common/bg.webp */
  readonly bg = new AssetGenImage("assets/images/common/bg.webp");
  /** File path: assets/images/common/bg_page_rewards.webp */
  readonly bgPageRewards = new AssetGenImage("assets/images/common/bg_page_rewards.webp");
  /** File path: assets/images/common/ic_beans.webp */
  readonly icBeans = new AssetGenImage("assets/images/common/ic_beans.webp");
  /** File path: assets/images/common/ic_datetime.webp */
  readonly icDatetime = new AssetGenImage("assets/images/common/ic_datetime.webp");
  /** File path: assets/images/common/ic_fire.webp */
  readonly icFire = new AssetGenImage("assets/images/common/ic_fire.webp");
  /** File path: assets/images/common/ic_fire_white.webp */
  readonly icFireWhite = new AssetGenImage("assets/images/common/ic_fire_white.webp");
  /** File path: assets/images/common/ic_ints.webp */
  readonly icInts = new AssetGenImage("assets/images/common/ic_ints.webp");
  /** File path: assets/images/common/ic_logo.svg */
  readonly icLogo = new SvgGenImage("assets/images/common/ic_logo.svg");
  /** File path: assets/images/common/ic_logo_text.webp */
  readonly icLogoText = new AssetGenImage("assets/images/common/ic_logo_text.webp");
  /** File path: assets/images/common/ic_no_data.svg */
  readonly icNoData = new SvgGenImage("assets/images/common/ic_no_data.svg");
  /** File path: assets/images/common/ic_play_white.webp */
  readonly icPlayWhite = new AssetGenImage("assets/images/common/ic_play_white.webp");
  /** File path: assets/images/common/ic_reward_claim_coins.webp */
  readonly icRewardClaimCoins = new AssetGenImage("assets/images/common/ic_reward_claim_coins.webp");
}

export class $AssetsImagesLogin {
  /** File path: assets/images/login/ic_facebook.webp */
  readonly icFacebook = new AssetGenImage("assets/images/login/ic_facebook.webp");
  /** File path: assets/images/login/ic_google.webp */
  readonly icGoogle = new AssetGenImage("assets/images/login/ic_google.webp");
}

export class $AssetsImagesMainDiscover {
  /** File path: assets/images/main/discover/bg_rank_hot.webp */
  readonly bgRankHot = new AssetGenImage("assets/images/main/discover/bg_rank_hot.webp");
  /** File path: assets/images/main/discover/bg_rank_new_chart.webp */
  readonly bgRankNewChart = new AssetGenImage("assets/images/main/discover/bg_rank_new_chart.webp");
  /** File path: assets/images/main/discover/bg_series_list.webp */
  readonly bgSeriesList = new AssetGenImage("assets/images/main/discover/bg_series_list.webp");
  /** File path: assets/images/main/discover/ic_action_filter.webp */
  readonly icActionFilter = new AssetGenImage("assets/images/main/discover/ic_action_filter.webp");
  /** File path: assets/images/main/discover/ic_action_new.webp */
  readonly icActionNew = new AssetGenImage("assets/images/main/discover/ic_action_new.webp");
  /** File path: assets/images/main/discover/ic_action_rollout.webp */
  readonly icActionRollout = new AssetGenImage("assets/images/main/discover/ic_action_rollout.webp");
  /** File path: assets/images/main/discover/ic_action_top.webp */
  readonly icActionTop = new AssetGenImage("assets/images/main/discover/ic_action_top.webp");
  /** File path: assets/images/main/discover/ic_fire_big.webp */
  readonly icFireBig = new AssetGenImage("assets/images/main/discover/ic_fire_big.webp");
  /** File path: assets/images/main/discover/ic_launch.webp */
  readonly icLaunch = new AssetGenImage("assets/images/main/discover/ic_launch.webp");
  /** File path: assets/images/main/discover/ic_pause.webp */
  readonly icPause = new AssetGenImage("assets/images/main/discover/ic_pause.webp");
  /** File path: assets/images/main/discover/ic_play.webp */
  readonly icPlay = new AssetGenImage("assets/images/main/discover/ic_play.webp");
  /** File path: assets/images/main/discover/ic_rank_marker_other.webp */
  readonly icRankMarkerOther = new AssetGenImage("assets/images/main/discover/ic_rank_marker_other.webp");
  /** File path: assets/images/main/discover/ic_rank_marker_three.webp */
  readonly icRankMarkerThree = new AssetGenImage("assets/images/main/discover/ic_rank_marker_three.webp");
  /** File path: assets/images/main/discover/ic_rank_marker_top.webp */
  readonly icRankMarkerTop = new AssetGenImage("assets/images/main/discover/ic_rank_marker_top.webp");
  /** File path: assets/images/main/discover/ic_rank_marker_two.webp */
  readonly icRankMarkerTwo = new AssetGenImage("assets/images/main/discover/ic_rank_marker_two.webp");
  /** File path: assets/images/main/discover/ic_search.webp */
  readonly icSearch = new AssetGenImage("assets/images/main/discover/ic_search.webp");
  /** File path: assets/images/main/discover/ic_search_delete.webp */
  readonly icSearchDelete = new AssetGenImage("assets/images/main/discover/ic_search_delete.webp");
}

export class $AssetsImagesMainMe {
  /** File path: assets/images/main/me/ic_feedback.webp */
  readonly icFeedback = new AssetGenImage("assets/images/main/me/ic_feedback.webp");
  /** File path: assets/images/main/me/ic_help.webp */
  readonly icHelp = new AssetGenImage("assets/images/main/me/ic_help.webp");
  /** File path: assets/images/main/me/ic_inbox.webp */
  readonly icInbox = new AssetGenImage("assets/images/main/me/ic_inbox.webp");
  /** File path: assets/images/main/me/ic_setting.webp */
  readonly icSetting = new AssetGenImage("assets/images/main/me/ic_setting.webp");
  /** File path: assets/images/main/me/ic_wallet.webp */
  readonly icWallet = new AssetGenImage("assets/images/main/me/ic_wallet.webp");
}

export class $AssetsImagesMainReward {
  /** File path: assets/images/main/reward/ic_ad.webp */
  readonly icAd = new AssetGenImage("assets/images/main/reward/ic_ad.webp");
}

export class $AssetsImagesMain {
  /** Directory path: assets/images/main/discover */
  readonly discover = new $AssetsImagesMainDiscover();
  /** File path: assets/images/main/ic_chart.webp */
  readonly icChart = new AssetGenImage("assets/images/main/ic_chart.webp");
  /** File path: assets/images/main/ic_chart_selected.webp */
  readonly icChartSelected = new AssetGenImage("assets/images/main/ic_chart_selected.webp");
  /** File path: assets/images/main/ic_discover.webp */
  readonly icDiscover = new AssetGenImage("assets/images/main/ic_discover.webp");
  /** File path: assets/images/main/ic_discover_selected.webp */
  readonly icDiscoverSelected = new AssetGenImage("assets/images/main/ic_discover_selected.webp");
  /** File path: assets/images/main/ic_me.webp */
  readonly icMe = new AssetGenImage("assets/images/main/ic_me.webp");
  /** File path: assets/images/main/ic_me_selected.webp */
  readonly icMeSelected = new AssetGenImage("assets/images/main/ic_me_selected.webp");
  /** File path: assets/images/main/ic_reward.webp */
  readonly icReward = new AssetGenImage("assets/images/main/ic_reward.webp");
  /** File path: assets/images/main/ic_reward_selected.webp */
  readonly icRewardSelected = new AssetGenImage("assets/images/main/ic_reward_selected.webp");
  /** File path: assets/images/main/ic_vip.webp */
  readonly icVip = new AssetGenImage("assets/images/main/ic_vip.webp");
  /** File path: assets/images/main/ic_vip_selected.webp */
  readonly icVipSelected = new AssetGenImage("assets/images/main/ic_vip_selected.webp");
  /** Directory path: assets/images/main/me */
  readonly me = new $AssetsImagesMainMe();
  /** Directory path: assets/images/main/reward */
  readonly reward = new $AssetsImagesMainReward();
}

export class $AssetsImagesSetting {
  /** File path: assets/images/setting/c_BGD.webp */
  readonly cBGD = new AssetGenImage("assets/images/setting/c_BGD.webp");
  /** File path: assets/images/setting/c_IDN.webp */
  readonly cIDN = new AssetGenImage("assets/images/setting/c_IDN.webp");
  /** File path: assets/images/setting/c_IN.webp */
  readonly cIN = new AssetGenImage("assets/images/setting/c_IN.webp");
  /** File path: assets/images/setting/c_KSA.webp */
  readonly cKSA = new AssetGenImage("assets/images/setting/c_KSA.webp");
  /** File path: assets/images/setting/c_PK.webp */
  readonly cPK = new AssetGenImage("assets/images/setting/c_PK.webp");
  /** File path: assets/images/setting/c_UAE.webp */
  readonly cUAE = new AssetGenImage("assets/images/setting/c_UAE.webp");
  /** File path: assets/images/setting/c_usa.webp */
  readonly cUsa = new AssetGenImage("assets/images/setting/c_usa.webp");
  /** File path: assets/images/setting/ic_about.webp */
  readonly icAbout = new AssetGenImage("assets/images/setting/ic_about.webp");
  /** File path: assets/images/setting/ic_delete_account.webp */
  readonly icDeleteAccount = new AssetGenImage("assets/images/setting/ic_delete_account.webp");
  /** File path: assets/images/setting/ic_privacy_policy.webp */
  readonly icPrivacyPolicy = new AssetGenImage("assets/images/setting/ic_privacy_policy.webp");
  /** File path: assets/images/setting/ic_recharge_policy.webp */
  readonly icRechargePolicy = new AssetGenImage("assets/images/setting/ic_recharge_policy.webp");
  /** File path: assets/images/setting/ic_refund_policy.webp */
  readonly icRefundPolicy = new AssetGenImage("assets/images/setting/ic_refund_policy.webp");
  /** File path: assets/images/setting/ic_terms_of_service.webp */
  readonly icTermsOfService = new AssetGenImage("assets/images/setting/ic_terms_of_service.webp");
  /** File path: assets/images/setting/ic_version.webp */
  readonly icVersion = new AssetGenImage("assets/images/setting/ic_version.webp");
  /** File path: assets/images/setting/ic_warning.webp */
  readonly icWarning = new AssetGenImage("assets/images/setting/ic_warning.webp");
}

export class $AssetsImagesVip {
  /** File path: assets/images/vip/bg_card.webp */
  readonly bgCard = new AssetGenImage("assets/images/vip/bg_card.webp");
  /** File path: assets/images/vip/bg_card_expired.webp */
  readonly bgCardExpired = new AssetGenImage("assets/images/vip/bg_card_expired.webp");
  /** File path: assets/images/vip/bg_free_trial.webp */
  readonly bgFreeTrial = new AssetGenImage("assets/images/vip/bg_free_trial.webp");
  /** File path: assets/images/vip/ic.webp */
  readonly ic = new AssetGenImage("assets/images/vip/ic.webp");
  /** File path: assets/images/vip/ic_benefits_1.webp */
  readonly icBenefits1 = new AssetGenImage("assets/images/vip/ic_benefits_1.webp");
  /** File path: assets/images/vip/ic_benefits_2.webp */
  readonly icBenefits2 = new AssetGenImage("assets/images/vip/ic_benefits_2.webp");
  /** File path: assets/images/vip/ic_benefits_3.webp */
  readonly icBenefits3 = new AssetGenImage("assets/images/vip/ic_benefits_3.webp");
  /** File path: assets/images/vip/ic_benefits_4.webp */
  readonly icBenefits4 = new AssetGenImage("assets/images/vip/ic_benefits_4.webp");
  /** File path: assets/images/vip/ic_expired.webp */
  readonly icExpired = new AssetGenImage("assets/images/vip/ic_expired.webp");
  /** File path: assets/images/vip/ic_free_trial_1.webp */
  readonly icFreeTrial1 = new AssetGenImage("assets/images/vip/ic_free_trial_1.webp");
  /** File path: assets/images/vip/ic_free_trial_2.webp */
  readonly icFreeTrial2 = new AssetGenImage("assets/images/vip/ic_free_trial_2.webp");
  /** File path: assets/images/vip/ic_free_trial_3.webp */
  readonly icFreeTrial3 = new AssetGenImage("assets/images/vip/ic_free_trial_3.webp");
  /** File path: assets/images/vip/ic_simple.webp */
  readonly icSimple = new AssetGenImage("assets/images/vip/ic_simple.webp");
  /** File path: assets/images/vip/ic_status_active.webp */
  readonly icStatusActive = new AssetGenImage("assets/images/vip/ic_status_active.webp");
  /** File path: assets/images/vip/ic_status_expired.webp */
  readonly icStatusExpired = new AssetGenImage("assets/images/vip/ic_status_expired.webp");
}

export class $AssetsImagesVod {
  /** File path: assets/images/vod/ic_ads.webp */
  readonly icAds = new AssetGenImage("assets/images/vod/ic_ads.webp");
  /** File path: assets/images/vod/ic_collect.webp */
  readonly icCollect = new AssetGenImage("assets/images/vod/ic_collect.webp");
  /** File path: assets/images/vod/ic_collected.webp */
  readonly icCollected = new AssetGenImage("assets/images/vod/ic_collected.webp");
  /** File path: assets/images/vod/ic_fullscreen.webp */
  readonly icFullscreen = new AssetGenImage("assets/images/vod/ic_fullscreen.webp");
  /** File path: assets/images/vod/ic_fullscreen_exit.webp */
  readonly icFullscreenExit = new AssetGenImage("assets/images/vod/ic_fullscreen_exit.webp");
  /** File path: assets/images/vod/ic_like.webp */
  readonly icLike = new AssetGenImage("assets/images/vod/ic_like.webp");
  /** File path: assets/images/vod/ic_liked.webp */
  readonly icLiked = new AssetGenImage("assets/images/vod/ic_liked.webp");
  /** File path: assets/images/vod/ic_lock.webp */
  readonly icLock = new AssetGenImage("assets/images/vod/ic_lock.webp");
  /** File path: assets/images/vod/ic_share.webp */
  readonly icShare = new AssetGenImage("assets/images/vod/ic_share.webp");
  /** File path: assets/images/vod/ic_speed.webp */
  readonly icSpeed = new AssetGenImage("assets/images/vod/ic_speed.webp");
  /** File path: assets/images/vod/ic_unlock.webp */
  readonly icUnlock = new AssetGenImage("assets/images/vod/ic_unlock.webp");
}

export class $AssetsImagesWallet {
  /** File path: assets/images/wallet/ic_beans_oval.webp */
  readonly icBeansOval = new AssetGenImage("assets/images/wallet/ic_beans_oval.webp");
  /** File path: assets/images/wallet/ic_ints_oval.webp */
  readonly icIntsOval = new AssetGenImage("assets/images/wallet/ic_ints_oval.webp");
  /** File path: assets/images/wallet/ic_recharge.webp */
  readonly icRecharge = new AssetGenImage("assets/images/wallet/ic_recharge.webp");
  /** File path: assets/images/wallet/ic_reward.webp */
  readonly icReward = new AssetGenImage("assets/images/wallet/ic_reward.webp");
  /** File path: assets/images/wallet/ic_transaction.webp */
  readonly icTransaction = new AssetGenImage("assets/images/wallet/ic_transaction.webp");
  /** File path: assets/images/wallet/ic_unlock.webp */
  readonly icUnlock = new AssetGenImage("assets/images/wallet/ic_unlock.webp");
  /** File path: assets/images/wallet/ic_unlock_oval.webp */
  readonly icUnlockOval = new AssetGenImage("assets/images/wallet/ic_unlock_oval.webp");
  /** File path: assets/images/wallet/ic_vip_oval.webp */
  readonly icVipOval = new AssetGenImage("assets/images/wallet/ic_vip_oval.webp");
}

export class $AssetsImages {
  /** Directory path: assets/images/common */
  readonly common = new $AssetsImagesCommon();
  /** Directory path: assets/images/login */
  readonly login = new $AssetsImagesLogin();
  /** Directory path: assets/images/main */
  readonly main = new $AssetsImagesMain();
  /** Directory path: assets/images/setting */
  readonly setting = new $AssetsImagesSetting();
  /** Directory path: assets/images/vip */
  readonly vip = new $AssetsImagesVip();
  /** Directory path: assets/images/vod */
  readonly vod = new $AssetsImagesVod();
  /** Directory path: assets/images/wallet */
  readonly wallet = new $AssetsImagesWallet();
}

export class $AssetsJson {
  /** File path: assets/json/vip.json */
  readonly vip = "assets/json/vip.json";
  /** The player's English texts (kept with the player package). */
  readonly stringEn: string = stringEnUrl;
  /** The player's Chinese texts (kept with the player package). */
  readonly stringZh: string = stringZhUrl;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the catalogue's root, read as Assets.images.common.bg
export class Assets {
  static readonly images = new $AssetsImages();
  static readonly json = new $AssetsJson();
}
