// Analytics enumerations: only the member names are sent, so their order carries no meaning.

/** A member of an analytics enumeration; its name is what the event carries. */
export class TAEnumMember {
  protected constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** Where a series was tapped. */
export class TAProductLocation extends TAEnumMember {
  static readonly banner = new TAProductLocation("banner");
  static readonly charts = new TAProductLocation("charts");
  static readonly discover = new TAProductLocation("discover");
  static readonly filter = new TAProductLocation("filter");
  static readonly myLike = new TAProductLocation("myLike");
  static readonly newRelease = new TAProductLocation("newRelease");
  static readonly newSeries = new TAProductLocation("newSeries");
  static readonly playlist = new TAProductLocation("playlist");
  static readonly searchHotChart = new TAProductLocation("searchHotChart");
  static readonly searchList = new TAProductLocation("searchList");
  static readonly searchRecommend = new TAProductLocation("searchRecommend");
  static readonly topPicks = new TAProductLocation("topPicks");
  static readonly vodRecommend = new TAProductLocation("vodRecommend");
  static readonly watchList = new TAProductLocation("watchList");
}

/** What the user did on the earn-rewards tab. */
export class TAActivityAction extends TAEnumMember {
  static readonly checkIn = new TAActivityAction("checkIn");
  static readonly clickCheckInAd = new TAActivityAction("clickCheckInAd");
  static readonly clickGame = new TAActivityAction("clickGame");
  static readonly clickTask = new TAActivityAction("clickTask");
  static readonly enter = new TAActivityAction("enter");
  static readonly exit = new TAActivityAction("exit");
  static readonly rewardHistory = new TAActivityAction("rewardHistory");
}

/** What happened on the playback page. */
export class TAProductPlayAction extends TAEnumMember {
  static readonly autoNext = new TAProductPlayAction("autoNext");
  static readonly changeEpisode = new TAProductPlayAction("changeEpisode");
  static readonly changeRate = new TAProductPlayAction("changeRate");
  static readonly clickShare = new TAProductPlayAction("clickShare");
  static readonly clickVipDetail = new TAProductPlayAction("clickVipDetail");
  static readonly enter = new TAProductPlayAction("enter");
  static readonly exit = new TAProductPlayAction("exit");
}

/** A like or a playlist follow. */
export class TAUserOperateType extends TAEnumMember {
  static readonly follow = new TAUserOperateType("follow");
  static readonly like = new TAUserOperateType("like");
}

/** Opening and leaving the VIP page. */
export class TAVipDetailAction extends TAEnumMember {
  static readonly enter = new TAVipDetailAction("enter");
  static readonly exit = new TAVipDetailAction("exit");
}
