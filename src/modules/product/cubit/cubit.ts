import { platform } from '@/platform';
import type { PanelMap } from '@/shared/components/panel_map';
import { toast } from '@/shared/components/toast';
import { Cubit } from '@/shared/cubit/cubit';
import type { ViewContext } from '@/shared/cubit/view_context';
import type { DateWindow } from '@/shared/date_window';
import { idOf, isJsonMap, type JsonMap, type ListingRecord } from '@/shared/network/remote/records';
import { fetchReviews, fetchSlots } from '@/shared/network/remote/store_api';
import { settings } from '@/shared/settings';
import { type BookingRequest, bookingBody, bookingSubject } from './booking_mail';
import { attributePanelsOf, bookingPolicies } from './panels';
import { readSlotsAnswer, UnreadableSlots } from './slots_answer';
import {
  changePanelState,
  changePoliciesState,
  ErrorOnGetDateState,
  GetDateLoadState,
  GetDateState,
  PagesState,
  ProductInitialState,
  type ProductStates,
} from './states';

export const noTimeChosen = 'لم يتم تحديد الوقت';

export class ProductCubit extends Cubit<ProductStates> {
  static get(context: ViewContext): ProductCubit {
    return context.find(ProductCubit);
  }

  currentPage = 0;
  selectedTabs = [true, false, false, false];
  /** Empty until `setSelectItem`; the confirmation's own holder never gets a record. */
  product: ListingRecord = {};
  attributePanels: PanelMap[] = [];
  /** The window of the search that found `product`, asked about when it has no free run of its own. */
  searchWindow: DateWindow | null = null;
  totalPrice = '';
  startDate = noTimeChosen;
  endDate = noTimeChosen;
  /** The day after the last night of the window: when the guest leaves. */
  departureDate = noTimeChosen;
  isAvailable = false;
  slotsResponse: unknown = {};
  isLoading = false;
  /** The last availability request got no answer it could read, so nothing is known about the window. */
  isFetchFailed = false;
  policies: PanelMap[] = bookingPolicies();
  /** Numbers the availability fetches, so only the newest one's answer is used. */
  private latestFetch = 0;

  constructor() {
    super('ProductCubit', new ProductInitialState());
  }

  /**
   * The window on screen can be booked: the newest check answered that it is all free. While a new
   * window is checked, or after its check failed, the earlier answer is about other nights.
   */
  get isBookable(): boolean {
    return this.isAvailable && !this.isLoading && !this.isFetchFailed;
  }

  setSelectItem(record: ListingRecord): void {
    this.product = record;
    this.attributePanels = attributePanelsOf(record);
  }

  getDates(minDate: string, maxDate: string): void {
    const fetch = ++this.latestFetch;
    this.slotsResponse = [];
    this.isLoading = true;
    this.isFetchFailed = false;
    this.emit(new GetDateLoadState());
    void this.fetchSlots(minDate, maxDate).then(
      (data) => {
        if (fetch !== this.latestFetch) return;
        try {
          readSlotsAnswer(data, this.product.price, this);
        } catch (error) {
          this.isFetchFailed = error instanceof UnreadableSlots;
          this.failFetch();
          return;
        }
        this.isLoading = false;
        this.emit(new GetDateState());
      },
      () => {
        if (fetch !== this.latestFetch) return;
        this.isFetchFailed = true;
        this.failFetch();
      },
    );
  }

  changePages(index: number): void {
    this.currentPage = index;
    this.selectedTabs = this.selectedTabs.map((_, i) => i === index);
    this.emit(new PagesState());
  }

  panelChangeState(index: number): void {
    this.attributePanels[index].isExpanded = !this.attributePanels[index].isExpanded;
    this.emit(new changePanelState());
  }

  policiesChangeState(index: number): void {
    this.policies[index].isExpanded = !this.policies[index].isExpanded;
    this.emit(new changePoliciesState());
  }

  /**
   * Hands the booking request to the mail composer; the toast follows only a completed hand-over.
   * A stay without a total is refused before anything is composed.
   */
  async sendMail(request: BookingRequest): Promise<void> {
    const body = bookingBody(request);
    await platform().mailComposer.compose({
      recipients: [settings().operatorMailbox],
      cc: [],
      bcc: [],
      subject: bookingSubject,
      body,
      attachments: [],
    });
    toast('تم ارسال الايميل سوف يتم تواصل معك في اقرب وقت');
  }

  /** The first page of the listing's reviews; fails when the answer is not a list. */
  async getReview(): Promise<JsonMap[]> {
    const answer = await fetchReviews(idOf(this.product));
    if (!Array.isArray(answer.data)) throw new Error('The reviews answer is not a list');
    return answer.data.filter(isJsonMap);
  }

  private async fetchSlots(minDate: string, maxDate: string): Promise<unknown> {
    const id = idOf(this.product);
    if (!Number.isInteger(id)) throw new Error('No listing was selected before fetching its slots');
    return (await fetchSlots(id, minDate, maxDate)).data;
  }

  private failFetch(): void {
    this.isLoading = false;
    this.emit(new ErrorOnGetDateState());
  }
}
