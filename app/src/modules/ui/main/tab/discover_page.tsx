/*
 * Draws the discover tab as a fixed search row over one refreshable list, whose content is the
 * banners, the watch list, the new releases and the product feed. DiscoverPage sets up the
 * controller and DiscoverBody hands it to the sections, which subscribe to the observables they
 * need and draw nothing while their list is empty. The search row and the banners are linked
 * through the controller's searchHint: a banner change writes it and the search box shows it. The
 * banner carousel and the preview player are loaded later than the page itself, so the layout has
 * to stand without them.
 */
import { registry, useRx, useUpdate } from "@velmora/reactive";
import { useEffect } from "react";
import { SourceType } from "../../../../data/enum/source_type";
import type { OperateRecordEntity } from "../../../../data/models/operate_record_entity";
import type { ProductEntity } from "../../../../data/models/product_entity";
import { ProductExt } from "../../../../data/models/product_ext";
import { Assets, assetUrl } from "../../../../generated/assets";
import { h, w } from "../../../../res/dimens";
import { ACCENT_GRADIENT, gradientCss } from "../../../../res/linear_gradient";
import { DeferredModule, useDeferredModule } from "../../../../widgets/deferred_module";
import { EmptyStatusView } from "../../../../widgets/page_status_widgets";
import { RefreshListView } from "../../../../widgets/refresh/refresh_list_view";
import { BaseGetState } from "../../../base/base_get_state";
import { UserController } from "../../../base/user_controller";
import { DiscoverController } from "../../../controller/discover_controller";
import { afterSplash } from "../../../controller/splash_screen";
import { PageJump } from "../../../page_jump/page_jump";
import { TAProductLocation } from "../../../thinking/enum/track_location";
import { TADiscoverTrack } from "../../../thinking/modules/ta_discover_track";
import { GradientText } from "../../widgets/gradient_text";
import { BannerView, bannerCarousel } from "../../widgets/product/banner_view";
import { ProductCover } from "../../widgets/product/product_cover";
import { ProductLabelsView } from "../../widgets/product/product_label_view";
import { ProductStaggeredListView } from "../../widgets/product/product_staggered_list_view";
import { ProductSummaryView } from "../../widgets/product/product_summary_view";
import { ProductTitleView } from "../../widgets/product/product_title_view";
import { differenceDays } from "./discover/difference_days";
import { vipButtonLabel } from "./discover/vip_button_label";
import styles from "./discover_page.module.css";

/**
 * Shown while the controller's searchHint is null or undefined; an empty string would be shown as
 * it is, since ?? does not replace it.
 */
export const DEFAULT_SEARCH_HINT = "Find your new favourite shows...";
const FEED_PAGE_SIZE = 12;

/**
 * The new-release preview's player with the player's views: the start does without them, so they download
 * after the tab's first frame once the splash has gone, and the preview box stays dark until then.
 */
export const newReleasePreviewPlayer = new DeferredModule(
  "new-release preview player",
  () => import("./discover/new_release_preview_player"),
  afterSplash,
);

/** The discover tab: search bar and VIP button over banners, recently watched, new releases and Top Picks. */
export function DiscoverPage() {
  return (
    <BaseGetState<DiscoverController>
      config={{
        name: "DiscoverPage",
        createController: () => new DiscoverController(),
        isRouteAware: false,
        showBackground: true,
        wantKeepAlive: true,
      }}
      buildView={(controller) => <DiscoverBody controller={controller} />}
    />
  );
}

function DiscoverBody({ controller }: { controller: DiscoverController }) {
  // The banner's carousel and the preview's player are left out of the start; they download after the tab's
  // first frame once the splash has gone.
  useEffect(() => {
    const stopBanner = bannerCarousel.loadAtGate();
    const stopPreview = newReleasePreviewPlayer.loadAtGate();
    // Each loadAtGate call returns its own stop function. Both run on unmount, and the empty
    // dependency list keeps re-renders from registering the loads again.
    return () => {
      stopBanner();
      stopPreview();
    };
  }, []);
  // The sections and the feed sit in the same contentBuilder, so they form one scrolling content.
  // showEmpty is off: with no feed items the sections still appear, and the empty view takes just
  // the place under Top Picks.
  return (
    <div className={styles.page}>
      <SearchBar controller={controller} />
      <div className={styles.list}>
        <RefreshListView<ProductEntity>
          loader={controller.getProductList}
          pageSize={FEED_PAGE_SIZE}
          controller={controller.listController}
          autoRefresh
          showLoading
          showEmpty={false}
          enablePullDown
          enablePullUp
          contentBuilder={(items) => (
            <div className={styles.content}>
              <BannerSection controller={controller} />
              <WatchListSection controller={controller} />
              <NewReleaseSection controller={controller} />
              <Subtitle text="Top Picks 🔥" />
              {items.length === 0 ? (
                <div className={styles.emptyFeed}>
                  <EmptyStatusView />
                </div>
              ) : (
                <div className={styles.feed}>
                  <ProductStaggeredListView
                    products={items}
                    sliver
                    onTap={(p) => PageJump.jumpToVideo(TAProductLocation.discover, p.code, { productName: p.name })}
                  />
                </div>
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}

function SearchBar({ controller }: { controller: DiscoverController }) {
  // The hint follows the banner in view, since BannerSection writes it. Subscribing here and not
  // in DiscoverBody keeps a banner change from redrawing the whole page.
  const hint = useRx(controller.searchHint);
  return (
    <div className={styles.searchRow}>
      <img className={styles.logo} src={assetUrl(Assets.images.common.icLogoText.path)} alt="Velmora" />
      <button
        type="button"
        className={styles.searchBox}
        aria-label="Search"
        onClick={() => {
          TADiscoverTrack.discoverAction();
          PageJump.jumpToSearch(null);
        }}
      >
        <span className={styles.searchText} data-testid="search-hint">
          {hint ?? DEFAULT_SEARCH_HINT}
        </span>
        <img className={styles.searchIcon} src={assetUrl(Assets.images.main.discover.icSearch.path)} alt="" />
      </button>
      <VipButton />
    </div>
  );
}

function VipButton() {
  // A plain lookup on each render, not a subscription. Without a UserController the button falls
  // back to the non-VIP look, with the same label that vipButtonLabel gives for null info.
  const user = registry.tryFind(UserController);
  return user ? <VipButtonOf user={user} /> : <VipButtonView isVip={false} label="Renew VIP" />;
}

/**
 * A component of its own because useUpdate needs an existing user, and hooks may not be called
 * behind a condition in VipButton.
 */
function VipButtonOf({ user }: { user: UserController }) {
  useUpdate(user, UserController.vipInfoId);
  // For example, a non-VIP with one trial left gets "Special Trial", with none "Renew VIP", and a
  // VIP whose vipType is null gets "VIP Subscription".
  const { isVip, label } = vipButtonLabel(user.vipInfo);
  return <VipButtonView isVip={isVip} label={label} />;
}

/**
 * isVip picks the whole look: a pale background with gradient text for a VIP, a gradient
 * background with plain text and an arrow otherwise. The arrow is hidden from screen readers, so
 * the label alone names the button.
 */
function VipButtonView({ isVip, label }: { isVip: boolean; label: string }) {
  return (
    <button
      type="button"
      className={styles.vipButton}
      style={{ background: isVip ? "rgba(255, 0, 178, 0.15)" : gradientCss(ACCENT_GRADIENT) }}
      onClick={() => void PageJump.jumpToVip(SourceType.discoverTopBtn)}
    >
      {isVip ? <GradientText text={label} gradient={ACCENT_GRADIENT} /> : label}
      {!isVip && <span aria-hidden="true">›</span>}
    </button>
  );
}

function Subtitle({ text }: { text: string }) {
  return <h2 className={styles.subtitle}>{text}</h2>;
}

function BannerSection({ controller }: { controller: DiscoverController }) {
  const banners = useRx(controller.bannerList);
  // Returns after the hook, so the subscription stays in place and the section appears once
  // banners arrive.
  if (banners.length === 0) return null;
  return (
    <BannerView
      controller={controller.carouselController}
      items={banners}
      onTap={(item) => {
        // A banner may have no product; its tap then does nothing.
        const product = item.product;
        if (product) PageJump.jumpToVideo(TAProductLocation.banner, product.code, { productName: product.name });
      }}
      onPageChanged={(index) => {
        // Writing the observable redraws SearchBar. An index without a banner, product or name
        // sets null, which brings the default hint back.
        controller.searchHint.value = banners[index]?.product?.name ?? null;
      }}
    />
  );
}

function WatchListSection({ controller }: { controller: DiscoverController }) {
  // Called for the subscription, with its return value unused; the records are read from the
  // observable itself during the render that a change causes.
  useRx(controller.watchList);
  const records = controller.watchList.value;
  if (records.length === 0) return null;
  return (
    <section aria-label="Continue Watching">
      <Subtitle text="Continue Watching 🎬" />
      <div className={styles.hScroll} style={{ height: h(196) }}>
        {records.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records of one series may repeat while a reload lands
          <WatchItem key={`${record.productCode ?? ""}:${i}`} record={record} />
        ))}
      </div>
    </section>
  );
}

/**
 * The record's product and productItem may be missing. The card is still drawn, with 0 standing in
 * for a missing hot count, episode or total; without a product it has no mark label and its tap
 * does nothing.
 */
function WatchItem({ record }: { record: OperateRecordEntity }) {
  const product = record.product;
  return (
    <button
      type="button"
      className={styles.watchItem}
      onClick={() => {
        if (product) PageJump.jumpToVideo(TAProductLocation.watchList, product.code, { productName: product.name });
      }}
    >
      <ProductCover
        coverUrl={product?.covert}
        width={w(100)}
        height={h(142)}
        markLabel={product ? ProductExt.markLabel(product) : null}
        hotCount={product?.statObject?.hot ?? 0}
      />
      <ProductTitleView text={product?.name} maxLines={2} />
      <span className={styles.episodes}>
        <span className={styles.episodeNow}>EP {record.productItem?.orderNum ?? 0}</span> / EP{" "}
        {product?.specsObject?.total ?? 0}
      </span>
    </button>
  );
}

/**
 * The first product becomes the large preview and the others fill the grid: five products give one
 * preview and four cells, a single one gives the preview alone, with no grid.
 */
function NewReleaseSection({ controller }: { controller: DiscoverController }) {
  const products = useRx(controller.newReleaseList);
  const first = products[0];
  if (!first) return null;
  const rest = products.slice(1);
  return (
    <section aria-label="New Release">
      <Subtitle text="New Release ✨" />
      <div className={styles.hScroll} style={{ height: h(393) }}>
        <PreviewItem controller={controller} product={first} />
        {rest.length > 0 && (
          <div className={styles.newGrid}>
            {rest.map((product, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blank placeholders have no code
              <NewReleaseGridItem key={`${product.code ?? ""}:${i}`} product={product} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Shared by the preview and the grid cells, so both report the same location and pass the same
 * parameters.
 */
function openNewRelease(product: ProductEntity): void {
  PageJump.jumpToVideo(TAProductLocation.newRelease, product.code, { productName: product.name });
}

function PreviewItem({ controller, product }: { controller: DiscoverController; product: ProductEntity }) {
  // While the tab is not shown, the player stays mounted and is told to hide, so coming back does
  // not mount it anew.
  const shown = useRx(controller.tabShown);
  // Falsy until the deferred module has loaded; the box, days mark, title and labels are drawn
  // without waiting for it.
  const player = useDeferredModule(newReleasePreviewPlayer);
  return (
    <div className={styles.previewItem}>
      <div className={styles.previewBox} data-testid="new-release-preview">
        {player && (
          <player.NewReleasePreviewPlayer
            controller={controller}
            hidden={!shown}
            onTap={() => openNewRelease(product)}
          />
        )}
        <DaysMark createTime={product.createTime} />
      </div>
      <ProductTitleView text={product.name} maxLines={2} />
      <ProductLabelsView labels={ProductExt.plotLabels(product)} clickable maxLines={1} />
    </div>
  );
}

/**
 * The cell is a div with a click handler because a button may not contain the label buttons. A
 * missing hot count is passed on as undefined here, unlike in WatchItem, which passes 0.
 */
function NewReleaseGridItem({ product }: { product: ProductEntity }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cell holds its own label buttons
    // biome-ignore lint/a11y/noStaticElementInteractions: a tappable series cell
    <div className={styles.gridCell} data-testid="new-release-cell" onClick={() => openNewRelease(product)}>
      <div className={styles.gridCover}>
        <ProductCover coverUrl={product.covert} width="100%" height="100%" hotCount={product.statObject?.hot} />
        <DaysMark createTime={product.createTime} />
      </div>
      <div className={styles.gridText}>
        <ProductTitleView text={product.name} maxLines={2} />
        <ProductSummaryView text={product.summary} />
        <div className={styles.spacer} />
        <ProductLabelsView labels={ProductExt.plotLabels(product)} clickable maxLines={2} />
      </div>
    </div>
  );
}

/** "N Day(s)" since the series was created; nothing when its creation time does not read. */
function DaysMark({ createTime }: { createTime?: string | null }) {
  // The second argument is left to its default, so the count is taken from the clock at each
  // render; nothing here redraws it when a day passes.
  const days = differenceDays(createTime);
  // Tested against null, not for truthiness, since 0 is a real count: a series created 23 hours
  // ago shows "0 Day(s)", one created 47 hours ago "1 Day(s)".
  if (days === null) return null;
  return (
    <span className={styles.daysMark} style={{ backgroundImage: gradientCss(ACCENT_GRADIENT) }}>
      <img src={assetUrl(Assets.images.main.discover.icLaunch.path)} alt="" />
      {days} Day(s)
    </span>
  );
}
