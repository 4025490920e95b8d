/*
 * Draws the list of liked series by handing MeRecordList a loader and a cell builder. The loader
 * asks ProductService for like records page by page, and each record becomes a cell that opens its
 * series on tap. The cell is exported because the playlist page draws its records the same way,
 * with its own location for tracking.
 */
import { useState } from "react";
import { OperateType } from "../../../../data/enum/operate_type";
import type { OperateRecordEntity } from "../../../../data/models/operate_record_entity";
import { ProductService } from "../../../../data/service/product_service";
import type { RefreshListViewController } from "../../../../widgets/refresh/refresh_list_view_controller";
import { TAProductLocation } from "../../../thinking/enum/track_location";
import { ProductTitleView } from "../../widgets/product/product_title_view";
import { episodeText, MeRecordList, RecordCell, recordListStyles as styles } from "./me_record_list";

/** The likes and collections cell: cover, series name, and the series' episode count. */
export function MyLikeItem({ record, location }: { record: OperateRecordEntity; location: TAProductLocation }) {
  return (
    <RecordCell record={record} location={location}>
      <ProductTitleView text={record.product?.name ?? ""} maxLines={2} />
      <span className={`${styles.episodes} ${styles.total}`}>{episodeText(record.product?.specsObject?.total)}</span>
    </RecordCell>
  );
}

/** The series in which the user liked an episode, each listed once by its newest like. */
export function MyLikePage({ controller }: { controller: RefreshListViewController }) {
  // The initializer runs on the first render only, so one service lasts as long as the page stays
  // mounted.
  const [productService] = useState(() => new ProductService());
  // The index is part of each key because records of uncached series have no code and would
  // otherwise all share the empty one.
  return (
    <MeRecordList
      controller={controller}
      loader={(page, pageSize) =>
        productService.getOperateRecords(OperateType.like, page, pageSize, { needRecent: true })
      }
      buildItem={(record, i) => (
        <MyLikeItem key={`${record.product?.code ?? ""}-${i}`} record={record} location={TAProductLocation.myLike} />
      )}
    />
  );
}
