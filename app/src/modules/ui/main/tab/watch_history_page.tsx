/*
 * Draws the watch history as a grid of series cells, each with a line such as "EP 3 / EP 60".
 * ProductService supplies the records page by page, MeRecordList handles paging and refresh, and
 * the text of the episode line is worked out apart from the cell so that it can be tested without
 * rendering.
 */
import { useState } from "react";
import type { OperateRecordEntity } from "../../../../data/models/operate_record_entity";
import { ProductService } from "../../../../data/service/product_service";
import type { RefreshListViewController } from "../../../../widgets/refresh/refresh_list_view_controller";
import { TAProductLocation } from "../../../thinking/enum/track_location";
import { ProductTitleView } from "../../widgets/product/product_title_view";
import { episodeText, MeRecordList, RecordCell, recordListStyles as styles } from "./me_record_list";

/** The history cell's episode line: the last watched episode, then the series' episode count. */
export function historyEpisodeTexts(record: OperateRecordEntity): { watched: string; total: string } {
  // The two numbers come from different parts of the record: the episode from productItem, the
  // count from the cached series. An uncached series watched to episode 5 therefore reads "EP 5 /
  // EP 0".
  return {
    watched: episodeText(record.productItem?.orderNum),
    total: ` / ${episodeText(record.product?.specsObject?.total)}`,
  };
}

/** The series the user watched, each with its last watched episode. */
export function WatchHistoryPage({ controller }: { controller: RefreshListViewController }) {
  const [productService] = useState(() => new ProductService());
  return (
    <MeRecordList
      controller={controller}
      loader={(page, pageSize) => productService.getWatchHistory(page, pageSize)}
      buildItem={(record, i) => {
        const texts = historyEpisodeTexts(record);
        // The texts stay separate because the watched part and the total have their own styles.
        // The slash belongs to the total.
        return (
          <RecordCell key={`${record.product?.code ?? ""}-${i}`} record={record} location={TAProductLocation.watchList}>
            <ProductTitleView text={record.product?.name} maxLines={2} />
            <span className={styles.episodes}>
              <span className={styles.watched}>{texts.watched}</span>
              <span className={styles.total}>{texts.total}</span>
            </span>
          </RecordCell>
        );
      }}
    />
  );
}
