/*
 * Draws the playlist from the user's collect records, using the shared record list for paging and
 * the likes cell for each series.
 */
import { useState } from "react";
import { OperateType } from "../../../../data/enum/operate_type";
import { ProductService } from "../../../../data/service/product_service";
import type { RefreshListViewController } from "../../../../widgets/refresh/refresh_list_view_controller";
import { TAProductLocation } from "../../../thinking/enum/track_location";
import { MeRecordList } from "./me_record_list";
import { MyLikeItem } from "./my_like_page";

/** The series in the user's playlist. */
export function PlaylistPage({ controller }: { controller: RefreshListViewController }) {
  const [productService] = useState(() => new ProductService());
  // Unlike the likes page, this loader leaves out needRecent. The cells carry the playlist
  // location, so a series opened here is told apart from one opened in Likes, although both use
  // the same cell.
  return (
    <MeRecordList
      controller={controller}
      loader={(page, pageSize) => productService.getOperateRecords(OperateType.collect, page, pageSize)}
      buildItem={(record, i) => (
        <MyLikeItem key={`${record.product?.code ?? ""}-${i}`} record={record} location={TAProductLocation.playlist} />
      )}
    />
  );
}
