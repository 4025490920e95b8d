import { DBOperateRecord } from "../../../data/db/db_operate_record";
import { DBProduct } from "../../../data/db/db_product";
import { DBWatchRecord } from "../../../data/db/db_watch_record";
import { ActivityEntity, ActivityExtendEntity } from "../../../data/models/activity_entity";
import { AdUnlockEntity } from "../../../data/models/ad_unlock_entity";
import { AllActivityEntity } from "../../../data/models/all_activity_entity";
import { CategoryInfoEntity } from "../../../data/models/category_info_entity";
import { CategoryItemEntity } from "../../../data/models/category_item_entity";
import { CurrencyEntity, CurrencyExtraEntity } from "../../../data/models/currency_entity";
import { DealRecordEntity } from "../../../data/models/deal_record_entity";
import { EpisodeEntity, VideoUrlEntity } from "../../../data/models/episode_entity";
import { FeedbackEntity } from "../../../data/models/feedback_entity";
import { FeedbackLabelEntity } from "../../../data/models/feedback_label_entity";
import { LabelEntity, LabelGroupEntity } from "../../../data/models/label_entity";
import { MessageContentEntity, MessageProfileEntity } from "../../../data/models/message_content_entity";
import { NoticeEntity } from "../../../data/models/notice_entity";
import { OperateRecordEntity } from "../../../data/models/operate_record_entity";
import { OrderEntity, PrePaymentMethodEntity } from "../../../data/models/order_entity";
import { PaymentMethodEntity } from "../../../data/models/payment_method_entity";
import { PrepaymentMode } from "../../../data/models/prepayment_mode";
import { ProductEntity } from "../../../data/models/product_entity";
import { ProductItemEntity } from "../../../data/models/product_item_entity";
import { ProjectConfigEntity, ProjectInfoEntity } from "../../../data/models/project_config_entity";
import { RecentlyEntity, RecentlyHistoryEntity } from "../../../data/models/recently_entity";
import { RechargePackageEntity } from "../../../data/models/recharge_package_entity";
import { SocketAddressEntity } from "../../../data/models/socket_address_entity";
import { SpecEntity } from "../../../data/models/spec_entity";
import { StatInfoEntity } from "../../../data/models/stat_info_entity";
import { TokenEntity } from "../../../data/models/token_entity";
import { UnlockRecordEntity } from "../../../data/models/unlock_record_entity";
import { UserAccountEntity } from "../../../data/models/user_account_entity";
import { UserCardEntity } from "../../../data/models/user_card_entity";
import { UserEntity } from "../../../data/models/user_entity";
import { VersionInfoEntity } from "../../../data/models/version_info_entity";
import { VipInfoEntity } from "../../../data/models/vip_info_entity";
import {
  SharedUser,
  VipShareRecordEntity,
  VipShareResponseEntity,
} from "../../../data/models/vip_share_response_entity";
import { $ActivityEntityFromJson, $ActivityExtendEntityFromJson } from "../activity_entity_json";
import { $AdUnlockEntityFromJson } from "../ad_unlock_entity_json";
import { $AllActivityEntityFromJson } from "../all_activity_entity_json";
import { $CategoryInfoEntityFromJson } from "../category_info_entity_json";
import { $CategoryItemEntityFromJson } from "../category_item_entity_json";
import { $CurrencyEntityFromJson, $CurrencyExtraEntityFromJson } from "../currency_entity_json";
import { $DBOperateRecordFromJson } from "../db_operate_record_json";
import { $DBProductFromJson } from "../db_product_json";
import { $DBWatchRecordFromJson } from "../db_watch_record_json";
import { $DealRecordEntityFromJson } from "../deal_record_entity_json";
import { $EpisodeEntityFromJson, $VideoUrlEntityFromJson } from "../episode_entity_json";
import { $FeedbackEntityFromJson } from "../feedback_entity_json";
import { $FeedbackLabelEntityFromJson } from "../feedback_label_entity_json";
import { $LabelEntityFromJson, $LabelGroupEntityFromJson } from "../label_entity_json";
import { $MessageContentEntityFromJson, $MessageProfileEntityFromJson } from "../message_content_entity_json";
import { $NoticeEntityFromJson } from "../notice_entity_json";
import { $OperateRecordEntityFromJson } from "../operate_record_entity_json";
import { $OrderEntityFromJson, $PrePaymentMethodEntityFromJson } from "../order_entity_json";
import { $PaymentMethodEntityFromJson } from "../payment_method_entity_json";
import { $PrepaymentModeFromJson } from "../prepayment_mode_json";
import { $ProductEntityFromJson } from "../product_entity_json";
import { $ProductItemEntityFromJson } from "../product_item_entity_json";
import { $ProjectConfigEntityFromJson, $ProjectInfoEntityFromJson } from "../project_config_entity_json";
import { $RecentlyEntityFromJson, $RecentlyHistoryEntityFromJson } from "../recently_entity_json";
import { $RechargePackageEntityFromJson } from "../recharge_package_entity_json";
import { $SocketAddressEntityFromJson } from "../socket_address_entity_json";
import { $SpecEntityFromJson } from "../spec_entity_json";
import { $StatInfoEntityFromJson } from "../stat_info_entity_json";
import { $TokenEntityFromJson } from "../token_entity_json";
import { $UnlockRecordEntityFromJson } from "../unlock_record_entity_json";
import { $UserAccountEntityFromJson } from "../user_account_entity_json";
import { $UserCardEntityFromJson } from "../user_card_entity_json";
import { $UserEntityFromJson } from "../user_entity_json";
import { $VersionInfoEntityFromJson } from "../version_info_entity_json";
import { $VipInfoEntityFromJson } from "../vip_info_entity_json";
import {
  $SharedUserFromJson,
  $VipShareRecordEntityFromJson,
  $VipShareResponseEntityFromJson,
} from "../vip_share_response_entity_json";
import { JsonConvert, JsonConvertClassCollection, type JsonRegistration } from "./json_convert";

// Every entity and local row the app reads from JSON, by type name, in registration order. The order matters:
// a list payload takes the first type whose list fits.
function registrations(): JsonRegistration[] {
  return [
    { name: "DBOperateRecord", build: $DBOperateRecordFromJson, ctor: DBOperateRecord },
    { name: "DBProduct", build: $DBProductFromJson, ctor: DBProduct },
    { name: "DBWatchRecord", build: $DBWatchRecordFromJson, ctor: DBWatchRecord },
    { name: "AdUnlockEntity", build: $AdUnlockEntityFromJson, ctor: AdUnlockEntity },
    { name: "CategoryInfoEntity", build: $CategoryInfoEntityFromJson, ctor: CategoryInfoEntity },
    { name: "CategoryItemEntity", build: $CategoryItemEntityFromJson, ctor: CategoryItemEntity },
    { name: "EpisodeEntity", build: $EpisodeEntityFromJson, ctor: EpisodeEntity },
    { name: "LabelEntity", build: $LabelEntityFromJson, ctor: LabelEntity },
    { name: "LabelGroupEntity", build: $LabelGroupEntityFromJson, ctor: LabelGroupEntity },
    { name: "OperateRecordEntity", build: $OperateRecordEntityFromJson, ctor: OperateRecordEntity },
    { name: "ProductEntity", build: $ProductEntityFromJson, ctor: ProductEntity },
    { name: "ProductItemEntity", build: $ProductItemEntityFromJson, ctor: ProductItemEntity },
    { name: "RecentlyEntity", build: $RecentlyEntityFromJson, ctor: RecentlyEntity },
    { name: "RecentlyHistoryEntity", build: $RecentlyHistoryEntityFromJson, ctor: RecentlyHistoryEntity },
    { name: "SpecEntity", build: $SpecEntityFromJson, ctor: SpecEntity },
    { name: "StatInfoEntity", build: $StatInfoEntityFromJson, ctor: StatInfoEntity },
    { name: "UnlockRecordEntity", build: $UnlockRecordEntityFromJson, ctor: UnlockRecordEntity },
    { name: "VideoUrlEntity", build: $VideoUrlEntityFromJson, ctor: VideoUrlEntity },
    { name: "DealRecordEntity", build: $DealRecordEntityFromJson, ctor: DealRecordEntity },
    { name: "NoticeEntity", build: $NoticeEntityFromJson, ctor: NoticeEntity },
    { name: "OrderEntity", build: $OrderEntityFromJson, ctor: OrderEntity },
    { name: "PaymentMethodEntity", build: $PaymentMethodEntityFromJson, ctor: PaymentMethodEntity },
    { name: "PrePaymentMethodEntity", build: $PrePaymentMethodEntityFromJson, ctor: PrePaymentMethodEntity },
    { name: "PrepaymentMode", build: $PrepaymentModeFromJson, ctor: PrepaymentMode },
    { name: "RechargePackageEntity", build: $RechargePackageEntityFromJson, ctor: RechargePackageEntity },
    { name: "ActivityEntity", build: $ActivityEntityFromJson, ctor: ActivityEntity },
    { name: "ActivityExtendEntity", build: $ActivityExtendEntityFromJson, ctor: ActivityExtendEntity },
    { name: "AllActivityEntity", build: $AllActivityEntityFromJson, ctor: AllActivityEntity },
    { name: "CurrencyEntity", build: $CurrencyEntityFromJson, ctor: CurrencyEntity },
    { name: "CurrencyExtraEntity", build: $CurrencyExtraEntityFromJson, ctor: CurrencyExtraEntity },
    { name: "FeedbackEntity", build: $FeedbackEntityFromJson, ctor: FeedbackEntity },
    { name: "FeedbackLabelEntity", build: $FeedbackLabelEntityFromJson, ctor: FeedbackLabelEntity },
    { name: "MessageContentEntity", build: $MessageContentEntityFromJson, ctor: MessageContentEntity },
    { name: "MessageProfileEntity", build: $MessageProfileEntityFromJson, ctor: MessageProfileEntity },
    { name: "ProjectInfoEntity", build: $ProjectInfoEntityFromJson, ctor: ProjectInfoEntity },
    { name: "ProjectConfigEntity", build: $ProjectConfigEntityFromJson, ctor: ProjectConfigEntity },
    { name: "SocketAddressEntity", build: $SocketAddressEntityFromJson, ctor: SocketAddressEntity },
    { name: "TokenEntity", build: $TokenEntityFromJson, ctor: TokenEntity },
    { name: "UserAccountEntity", build: $UserAccountEntityFromJson, ctor: UserAccountEntity },
    { name: "UserCardEntity", build: $UserCardEntityFromJson, ctor: UserCardEntity },
    { name: "UserEntity", build: $UserEntityFromJson, ctor: UserEntity },
    { name: "VersionInfoEntity", build: $VersionInfoEntityFromJson, ctor: VersionInfoEntity },
    { name: "VipInfoEntity", build: $VipInfoEntityFromJson, ctor: VipInfoEntity },
    { name: "VipShareResponseEntity", build: $VipShareResponseEntityFromJson, ctor: VipShareResponseEntity },
    { name: "VipShareRecordEntity", build: $VipShareRecordEntityFromJson, ctor: VipShareRecordEntity },
    { name: "SharedUser", build: $SharedUserFromJson, ctor: SharedUser },
  ];
}

let instance: JsonConvert | undefined;

/** The one shared converter, created with its collection on first use. */
export function jsonConvert(): JsonConvert {
  instance ??= new JsonConvert(new JsonConvertClassCollection(registrations()));
  return instance;
}
