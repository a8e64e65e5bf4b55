import { HouseSearchBody, HousePageType, HouseType } from '../enum/house_page_type';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QueryController, ValueNotifier } from './query_controller';

/** A community chosen from the suggestions: its id and its name. */
export interface ChosenCommunity {
  id: string;
  name: string;
}

/** The search state of one house search page. */
export class HouseSearchDelegate {
  private _housePageType: HousePageType | null = null;
  private _houseType: HouseType | null = null;
  readonly queryController = new QueryController();
  readonly body = new ValueNotifier<HouseSearchBody | null>(null);
  readonly community = new ValueNotifier<ChosenCommunity | null>(null);
  /** Counts rebuilds of the results, so each one mounts a new list with a new model. */
  readonly resultsGeneration = new ValueNotifier(0);
  /** The query and community the current results were built with. */
  resultsQuery = '';
  resultsCommunity: ChosenCommunity | null = null;

  get housePageType(): HousePageType {
    if (this._housePageType === null) throw new Error('housePageType not set');
    return this._housePageType;
  }

  set housePageType(v: HousePageType) {
    if (this._housePageType !== null) throw new Error('housePageType is set once');
    this._housePageType = v;
  }

  get houseType(): HouseType {
    if (this._houseType === null) throw new Error('houseType not set');
    return this._houseType;
  }

  set houseType(v: HouseType) {
    if (this._houseType !== null) throw new Error('houseType is set once');
    this._houseType = v;
  }

  get query(): string {
    return this.queryController.text;
  }

  set query(v: string) {
    this.queryController.text = v;
  }

  set currentBody(v: HouseSearchBody | null) {
    if (v === HouseSearchBody.results && this.body.value !== HouseSearchBody.results) this.bumpResults();
    this.body.value = v;
  }

  showResults(): void {
    NavigatorUtils.unfocus();
    this.currentBody = HouseSearchBody.results;
  }

  showSuggestions(): void {
    this.currentBody = HouseSearchBody.community;
  }

  clearCommunity(): void {
    this.community.value = null;
  }

  /** Builds the results anew: a new list with a new model, loading from its first page. */
  forceRefresh(): void {
    this.currentBody = HouseSearchBody.community;
    this.currentBody = HouseSearchBody.results;
  }

  private bumpResults(): void {
    this.resultsQuery = this.query;
    this.resultsCommunity = this.community.value;
    this.resultsGeneration.value = this.resultsGeneration.value + 1;
  }

  dispose(): void {
    this.queryController.dispose();
    this.body.dispose();
    this.community.dispose();
    this.resultsGeneration.dispose();
  }
}
