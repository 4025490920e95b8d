/*
 * Ties each entity class and local database row to its type name, JSON builder and field table,
 * and hands out the one converter that works from those entries. A caller gets the converter from
 * jsonConvert(), which builds the registration list on the first call and returns the same object
 * afterwards. From then on a type is found by its name string, so an entity nested in another
 * one's field table can be built only if its class is entered here. Because the list is made
 * inside a function, the imported builders and tables are read at that first call and not while
 * this module loads.
 */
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
import { SpecEntity } from "../../../data/models/series_attributes_entity";
import { SocketAddressEntity } from "../../../data/models/socket_address_entity";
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
import {
  $ActivityEntityFromJson,
  $ActivityExtendEntityFromJson,
  activityEntityFields,
  activityExtendEntityFields,
} from "../activity_entity_json";
import { $AdUnlockEntityFromJson, adUnlockEntityFields } from "../ad_unlock_entity_json";
import { $AllActivityEntityFromJson, allActivityEntityFields } from "../all_activity_entity_json";
import { $CategoryInfoEntityFromJson, categoryInfoEntityFields } from "../category_info_entity_json";
import { $CategoryItemEntityFromJson, categoryItemEntityFields } from "../category_item_entity_json";
import {
  $CurrencyEntityFromJson,
  $CurrencyExtraEntityFromJson,
  currencyEntityFields,
  currencyExtraEntityFields,
} from "../currency_entity_json";
import { $DBOperateRecordFromJson, dBOperateRecordFields } from "../db_operate_record_json";
import { $DBProductFromJson, dBProductFields } from "../db_product_json";
import { $DBWatchRecordFromJson, dBWatchRecordFields } from "../db_watch_record_json";
import { $DealRecordEntityFromJson, dealRecordEntityFields } from "../deal_record_entity_json";
import {
  $EpisodeEntityFromJson,
  $VideoUrlEntityFromJson,
  episodeEntityFields,
  videoUrlEntityFields,
} from "../episode_entity_json";
import { $FeedbackEntityFromJson, feedbackEntityFields } from "../feedback_entity_json";
import { $FeedbackLabelEntityFromJson, feedbackLabelEntityFields } from "../feedback_label_entity_json";
import {
  $LabelEntityFromJson,
  $LabelGroupEntityFromJson,
  labelEntityFields,
  labelGroupEntityFields,
} from "../label_entity_json";
import {
  $MessageContentEntityFromJson,
  $MessageProfileEntityFromJson,
  messageContentEntityFields,
  messageProfileEntityFields,
} from "../message_content_entity_json";
import { $NoticeEntityFromJson, noticeEntityFields } from "../notice_entity_json";
import { $OperateRecordEntityFromJson, operateRecordEntityFields } from "../operate_record_entity_json";
import {
  $OrderEntityFromJson,
  $PrePaymentMethodEntityFromJson,
  orderEntityFields,
  prePaymentMethodEntityFields,
} from "../order_entity_json";
import { $PaymentMethodEntityFromJson, paymentMethodEntityFields } from "../payment_method_entity_json";
import { $PrepaymentModeFromJson, prepaymentModeFields } from "../prepayment_mode_json";
import { $ProductEntityFromJson, productEntityFields } from "../product_entity_json";
import { $ProductItemEntityFromJson, productItemEntityFields } from "../product_item_entity_json";
import {
  $ProjectConfigEntityFromJson,
  $ProjectInfoEntityFromJson,
  projectConfigEntityFields,
  projectInfoEntityFields,
} from "../project_config_entity_json";
import {
  $RecentlyEntityFromJson,
  $RecentlyHistoryEntityFromJson,
  recentlyEntityFields,
  recentlyHistoryEntityFields,
} from "../recently_entity_json";
import { $RechargePackageEntityFromJson, rechargePackageEntityFields } from "../recharge_package_entity_json";
import { $SpecEntityFromJson, specEntityFields } from "../series_attributes_entity_json";
import { $SocketAddressEntityFromJson, socketAddressEntityFields } from "../socket_address_entity_json";
import { $StatInfoEntityFromJson, statInfoEntityFields } from "../stat_info_entity_json";
import { $TokenEntityFromJson, tokenEntityFields } from "../token_entity_json";
import { $UnlockRecordEntityFromJson, unlockRecordEntityFields } from "../unlock_record_entity_json";
import { $UserAccountEntityFromJson, userAccountEntityFields } from "../user_account_entity_json";
import { $UserCardEntityFromJson, userCardEntityFields } from "../user_card_entity_json";
import { $UserEntityFromJson, userEntityFields } from "../user_entity_json";
import { $VersionInfoEntityFromJson, versionInfoEntityFields } from "../version_info_entity_json";
import { $VipInfoEntityFromJson, vipInfoEntityFields } from "../vip_info_entity_json";
import {
  $SharedUserFromJson,
  $VipShareRecordEntityFromJson,
  $VipShareResponseEntityFromJson,
  sharedUserFields,
  vipShareRecordEntityFields,
  vipShareResponseEntityFields,
} from "../vip_share_response_entity_json";
import { JsonConvert, JsonConvertClassCollection, type JsonRegistration } from "./json_convert";

// Every entity and local row the app reads from JSON, by type name, in registration order. The order matters:
// a list payload takes the first type whose list fits.
function registrations(): JsonRegistration[] {
  // Each name must match the string given to T.entity: for a list of ProductEntity, [{ code: "A"
  // }, { code: "B" }] looks up "ProductEntity" and runs its builder once per item. Without an
  // entry, a lone object or a list of objects is logged and gives undefined. Names must be unique,
  // since a later duplicate replaces the earlier one in lookups. The ctor must be the class that
  // build returns, because an instanceof test on it lets finished instances pass through
  // unchanged. The first entry also serves lists with dynamic items, so putting another one on top
  // changes what those become.
  return [
    { name: "DBOperateRecord", build: $DBOperateRecordFromJson, ctor: DBOperateRecord, fields: dBOperateRecordFields },
    { name: "DBProduct", build: $DBProductFromJson, ctor: DBProduct, fields: dBProductFields },
    { name: "DBWatchRecord", build: $DBWatchRecordFromJson, ctor: DBWatchRecord, fields: dBWatchRecordFields },
    { name: "AdUnlockEntity", build: $AdUnlockEntityFromJson, ctor: AdUnlockEntity, fields: adUnlockEntityFields },
    {
      name: "CategoryInfoEntity",
      build: $CategoryInfoEntityFromJson,
      ctor: CategoryInfoEntity,
      fields: categoryInfoEntityFields,
    },
    {
      name: "CategoryItemEntity",
      build: $CategoryItemEntityFromJson,
      ctor: CategoryItemEntity,
      fields: categoryItemEntityFields,
    },
    { name: "EpisodeEntity", build: $EpisodeEntityFromJson, ctor: EpisodeEntity, fields: episodeEntityFields },
    { name: "LabelEntity", build: $LabelEntityFromJson, ctor: LabelEntity, fields: labelEntityFields },
    {
      name: "LabelGroupEntity",
      build: $LabelGroupEntityFromJson,
      ctor: LabelGroupEntity,
      fields: labelGroupEntityFields,
    },
    {
      name: "OperateRecordEntity",
      build: $OperateRecordEntityFromJson,
      ctor: OperateRecordEntity,
      fields: operateRecordEntityFields,
    },
    { name: "ProductEntity", build: $ProductEntityFromJson, ctor: ProductEntity, fields: productEntityFields },
    {
      name: "ProductItemEntity",
      build: $ProductItemEntityFromJson,
      ctor: ProductItemEntity,
      fields: productItemEntityFields,
    },
    { name: "RecentlyEntity", build: $RecentlyEntityFromJson, ctor: RecentlyEntity, fields: recentlyEntityFields },
    {
      name: "RecentlyHistoryEntity",
      build: $RecentlyHistoryEntityFromJson,
      ctor: RecentlyHistoryEntity,
      fields: recentlyHistoryEntityFields,
    },
    { name: "SpecEntity", build: $SpecEntityFromJson, ctor: SpecEntity, fields: specEntityFields },
    { name: "StatInfoEntity", build: $StatInfoEntityFromJson, ctor: StatInfoEntity, fields: statInfoEntityFields },
    {
      name: "UnlockRecordEntity",
      build: $UnlockRecordEntityFromJson,
      ctor: UnlockRecordEntity,
      fields: unlockRecordEntityFields,
    },
    { name: "VideoUrlEntity", build: $VideoUrlEntityFromJson, ctor: VideoUrlEntity, fields: videoUrlEntityFields },
    {
      name: "DealRecordEntity",
      build: $DealRecordEntityFromJson,
      ctor: DealRecordEntity,
      fields: dealRecordEntityFields,
    },
    { name: "NoticeEntity", build: $NoticeEntityFromJson, ctor: NoticeEntity, fields: noticeEntityFields },
    { name: "OrderEntity", build: $OrderEntityFromJson, ctor: OrderEntity, fields: orderEntityFields },
    {
      name: "PaymentMethodEntity",
      build: $PaymentMethodEntityFromJson,
      ctor: PaymentMethodEntity,
      fields: paymentMethodEntityFields,
    },
    {
      name: "PrePaymentMethodEntity",
      build: $PrePaymentMethodEntityFromJson,
      ctor: PrePaymentMethodEntity,
      fields: prePaymentMethodEntityFields,
    },
    { name: "PrepaymentMode", build: $PrepaymentModeFromJson, ctor: PrepaymentMode, fields: prepaymentModeFields },
    {
      name: "RechargePackageEntity",
      build: $RechargePackageEntityFromJson,
      ctor: RechargePackageEntity,
      fields: rechargePackageEntityFields,
    },
    { name: "ActivityEntity", build: $ActivityEntityFromJson, ctor: ActivityEntity, fields: activityEntityFields },
    {
      name: "ActivityExtendEntity",
      build: $ActivityExtendEntityFromJson,
      ctor: ActivityExtendEntity,
      fields: activityExtendEntityFields,
    },
    {
      name: "AllActivityEntity",
      build: $AllActivityEntityFromJson,
      ctor: AllActivityEntity,
      fields: allActivityEntityFields,
    },
    { name: "CurrencyEntity", build: $CurrencyEntityFromJson, ctor: CurrencyEntity, fields: currencyEntityFields },
    {
      name: "CurrencyExtraEntity",
      build: $CurrencyExtraEntityFromJson,
      ctor: CurrencyExtraEntity,
      fields: currencyExtraEntityFields,
    },
    { name: "FeedbackEntity", build: $FeedbackEntityFromJson, ctor: FeedbackEntity, fields: feedbackEntityFields },
    {
      name: "FeedbackLabelEntity",
      build: $FeedbackLabelEntityFromJson,
      ctor: FeedbackLabelEntity,
      fields: feedbackLabelEntityFields,
    },
    {
      name: "MessageContentEntity",
      build: $MessageContentEntityFromJson,
      ctor: MessageContentEntity,
      fields: messageContentEntityFields,
    },
    {
      name: "MessageProfileEntity",
      build: $MessageProfileEntityFromJson,
      ctor: MessageProfileEntity,
      fields: messageProfileEntityFields,
    },
    {
      name: "ProjectInfoEntity",
      build: $ProjectInfoEntityFromJson,
      ctor: ProjectInfoEntity,
      fields: projectInfoEntityFields,
    },
    {
      name: "ProjectConfigEntity",
      build: $ProjectConfigEntityFromJson,
      ctor: ProjectConfigEntity,
      fields: projectConfigEntityFields,
    },
    {
      name: "SocketAddressEntity",
      build: $SocketAddressEntityFromJson,
      ctor: SocketAddressEntity,
      fields: socketAddressEntityFields,
    },
    { name: "TokenEntity", build: $TokenEntityFromJson, ctor: TokenEntity, fields: tokenEntityFields },
    {
      name: "UserAccountEntity",
      build: $UserAccountEntityFromJson,
      ctor: UserAccountEntity,
      fields: userAccountEntityFields,
    },
    { name: "UserCardEntity", build: $UserCardEntityFromJson, ctor: UserCardEntity, fields: userCardEntityFields },
    { name: "UserEntity", build: $UserEntityFromJson, ctor: UserEntity, fields: userEntityFields },
    {
      name: "VersionInfoEntity",
      build: $VersionInfoEntityFromJson,
      ctor: VersionInfoEntity,
      fields: versionInfoEntityFields,
    },
    { name: "VipInfoEntity", build: $VipInfoEntityFromJson, ctor: VipInfoEntity, fields: vipInfoEntityFields },
    {
      name: "VipShareResponseEntity",
      build: $VipShareResponseEntityFromJson,
      ctor: VipShareResponseEntity,
      fields: vipShareResponseEntityFields,
    },
    {
      name: "VipShareRecordEntity",
      build: $VipShareRecordEntityFromJson,
      ctor: VipShareRecordEntity,
      fields: vipShareRecordEntityFields,
    },
    { name: "SharedUser", build: $SharedUserFromJson, ctor: SharedUser, fields: sharedUserFields },
  ];
}

/**
 * Stays undefined until jsonConvert() is first called, then holds the converter for as long as the
 * module is loaded. Nothing here resets it, so code that needs a different set of registrations
 * has to construct its own JsonConvert with its own collection.
 */
let instance: JsonConvert | undefined;

/** The one shared converter, created with its collection on first use. */
export function jsonConvert(): JsonConvert {
  // The right-hand side runs only while instance is unset, so the registration array and the name
  // map are built once however often this is called. The work is synchronous, so two callers
  // cannot each create a converter. If building threw, instance would stay unset and the next call
  // would try again.
  instance ??= new JsonConvert(new JsonConvertClassCollection(registrations()));
  // Callers all receive the same object, so it can be kept in a constant, as the tests do, or
  // fetched again for each use with the same effect.
  return instance;
}
