import { Rx } from "@velmora/reactive";
import { LogUtils, SPUtils } from "@velmora/trevalis";
import type { CategoryItemEntity } from "../../data/models/category_item_entity";
import type { ProductEntity } from "../../data/models/product_entity";
import { ProductService } from "../../data/service/product_service";
import { OrvaToast } from "../../widgets/orva_toast";
import { RefreshListViewController } from "../../widgets/refresh/refresh_list_view_controller";
import { BaseController } from "../base/base_controller";

const SEARCH_FAILED = "Network error, please try again.";

/** The preference key of the search history: every entry, most recent first. */
export const SEARCH_HISTORY_KEY = "kSearchHistory";

/** The search field's text and where its cursor stands. */
export class TextEditingController {
  readonly text = new Rx<string>("");
  /** The cursor's offset; the field moves its caret there when it is set from code. */
  cursor = 0;

  setText(text: string): void {
    this.cursor = text.length;
    this.text.value = text;
  }
}

/** The search page: the field, the stored history, "You May Like", "Hot Charts" and the results list. */
export class ProductSearchController extends BaseController {
  readonly textController = new TextEditingController();
  /** Takes the field's focus away, which hides the keyboard; set by the page. */
  focusNode: { unfocus(): void } = { unfocus: () => {} };
  readonly refreshController = new RefreshListViewController();
  productService = new ProductService();
  /** The key whose results are shown; empty while no search is active. */
  readonly searchKey = new Rx<string>("");
  readonly searchHistory = new Rx<string[]>([]);
  readonly isEditing = new Rx<boolean>(false);
  readonly recommendList = new Rx<CategoryItemEntity[]>([]);
  readonly hotChartList = new Rx<CategoryItemEntity[]>([]);

  override init(): void {
    // A stored value of another kind (or entries that are not texts) reads as no history.
    const stored = SPUtils.getStringList(SEARCH_HISTORY_KEY).filter((entry) => typeof entry === "string");
    this.searchHistory.value = stored;
  }

  override loadData(): void {
    this.start("_getRecommendList", () => this._getRecommendList());
    this.start("_getHotChartList", () => this._getHotChartList());
  }

  private start(name: string, task: () => Promise<unknown>): void {
    task().catch((error: unknown) => LogUtils.e(`ProductSearchController ${name} error`, { error }));
  }

  async _getRecommendList(): Promise<void> {
    this.recommendList.value = await this.productService.getCategoryList("recommend");
  }

  async _getHotChartList(): Promise<void> {
    this.hotChartList.value = await this.productService.getCategoryList("rank-hot");
  }

  /** Searches the field's text; the same key again reloads nothing. */
  search(): void {
    const key = this.textController.text.value.trim();
    if (key === this.searchKey.value) return;
    const history = this.searchHistory.value;
    if (key !== "" && history[0] !== key) {
      this.searchHistory.value = [key, ...history.filter((entry) => entry !== key)];
      this.saveLocalSearchHistory();
    }
    this.searchKey.value = key;
    this.reload();
  }

  /** The field's text changed (typing or deleting); an empty field ends the search at once. */
  onTextChanged(text: string): void {
    this.textController.cursor = text.length;
    this.textController.text.value = text;
    if (text === "") this.clearSearch();
  }

  clearSearch(): void {
    this.searchKey.value = "";
    this.reload();
  }

  private reload(): void {
    this.start("refresh", () => this.refreshController.onRefresh({ clear: true, showLoading: true }));
  }

  saveLocalSearchHistory(): void {
    this.start("saveLocalSearchHistory", () => SPUtils.setStringList(SEARCH_HISTORY_KEY, this.searchHistory.value));
  }

  /** A tap on a history entry: searched, or removed while editing. */
  onHistoryTap(index: number): void {
    const entry = this.searchHistory.value[index];
    if (entry === undefined) return;
    if (this.isEditing.value) {
      this.removeHistory(index);
      return;
    }
    this.textController.setText(entry);
    this.search();
  }

  removeHistory(index: number): void {
    const history = this.searchHistory.value;
    if (index < 0 || index >= history.length) return;
    this.searchHistory.value = history.filter((_, i) => i !== index);
    this.saveLocalSearchHistory();
  }

  startEditing(): void {
    this.isEditing.value = true;
  }

  /** "Clear All": leaves edit mode and empties the history, on screen and in the store. */
  clearAllHistory(): void {
    this.isEditing.value = false;
    this.searchHistory.value = [];
    this.saveLocalSearchHistory();
  }

  /** "Done". */
  endEditing(): void {
    this.isEditing.value = false;
  }

  /** The results list's page loader; a failed request says so, as the app's failed loads do, and gives null. */
  getProductList = async (page: number, pageSize: number): Promise<ProductEntity[] | null> => {
    const key = this.searchKey.value;
    const found = await this.productService.searchProductList({ page, pageSize, searchKey: key });
    // an answer for a search the user has already left is not this search's failure
    if (found === null && key === this.searchKey.value && !this.isClosed) OrvaToast.showText(SEARCH_FAILED);
    return found;
  };
}
