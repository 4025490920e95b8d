import type { ReactNode } from "react";
import type { OperateRecordEntity } from "../../../../data/models/operate_record_entity";
import { FillScrollView } from "../../../../widgets/fill_scroll_view";
import { RefreshListView } from "../../../../widgets/refresh/refresh_list_view";
import type { RefreshListViewController } from "../../../../widgets/refresh/refresh_list_view_controller";
import { PageJump } from "../../../page_jump/page_jump";
import type { TAProductLocation } from "../../../thinking/enum/track_location";
import { ProductCover } from "../../widgets/product/product_cover";
import styles from "./me_record_list.module.css";

/** The Me tab's record lists load this many series at a time. */
export const ME_LIST_PAGE_SIZE = 15;

/** "EP " and a number, 0 when the number is missing. */
export function episodeText(value: number | null | undefined): string {
  return `EP ${value ?? 0}`;
}

/** Opens the cell's series; a series missing from the local cache has no code, and nothing opens. */
export function openRecord(location: TAProductLocation, record: OperateRecordEntity): void {
  PageJump.jumpToVideo(location, record.product?.code, { productName: record.product?.name });
}

/** One grid cell: the cover, then the cell's own lines; a tap anywhere opens the series. */
export function RecordCell({
  record,
  location,
  children,
}: {
  record: OperateRecordEntity;
  location: TAProductLocation;
  children: ReactNode;
}) {
  const code = record.product?.code;
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={!code}
      data-testid="record-cell"
      onClick={() => openRecord(location, record)}
    >
      <ProductCover coverUrl={record.product?.covert ?? ""} aspectRatio={3 / 4} />
      {children}
    </button>
  );
}

/** A paged grid of three columns over the local records, pulled down to refresh, kept while its tab is hidden. */
export function MeRecordList({
  controller,
  loader,
  buildItem,
}: {
  controller: RefreshListViewController;
  loader: (page: number, pageSize: number) => Promise<OperateRecordEntity[] | null>;
  buildItem: (record: OperateRecordEntity, index: number) => ReactNode;
}) {
  return (
    <RefreshListView<OperateRecordEntity>
      controller={controller}
      loader={loader}
      pageSize={ME_LIST_PAGE_SIZE}
      autoRefresh
      showEmpty
      enablePullDown
      enablePullUp
      keepAlive
      contentBuilder={(items) =>
        items.length === 0 ? (
          <FillScrollView child={null} />
        ) : (
          <div className={styles.grid}>{items.map((record, i) => buildItem(record, i))}</div>
        )
      }
    />
  );
}

export { styles as recordListStyles };
