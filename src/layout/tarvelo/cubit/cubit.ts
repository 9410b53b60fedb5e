import { platform } from '@/platform';
import { TextEditingController } from '@/shared/components/text_controller';
import { toast } from '@/shared/components/toast';
import { Cubit } from '@/shared/cubit/cubit';
import type { ViewContext } from '@/shared/cubit/view_context';
import { CacheHelper } from '@/shared/network/local/cach_helper';
import { SessionStore } from '@/shared/network/local/session_store';
import { isJsonMap, type JsonMap, type ListingRecord } from '@/shared/network/remote/records';
import {
  fetchFavourites,
  fetchListing,
  fetchListingsByTag,
  fetchNewestListings,
} from '@/shared/network/remote/store_api';
import { settings } from '@/shared/settings';
import { fetchFreeRun } from './availability';
import { flipped } from './form_checks';
import { initialMonths, initialYears, type MonthEntry, type YearEntry } from './periods';
import { propertyMailBody, propertyMailSubject } from './property_mail';
import {
  AppChangeSheetNav,
  changePaths,
  changeSelectedTypeState,
  councilsSessionUnitState,
  ErrorOnGetDateState,
  GetDateLoadState,
  GetDateState,
  kitchenFacilitiesState,
  numberOfToiletsState,
  overNightSelectBoxState,
  rankingProductsState,
  selectMonthState,
  selectYearState,
  swimmingPoolsState,
  TarveloChangeBottomNavState,
  TarveloInitialState,
  type TarveloStates,
  TarveloToggleState,
  theFacilitiesState,
  whoSelectBoxState,
} from './states';
import { monthWindow, yearWindow } from './window_dates';

/** Identifies the main layout's page frame, so other screens can open a sheet over it. */
export class LayoutKey {}

export class TarveloCubit extends Cubit<TarveloStates> {
  static get(context: ViewContext): TarveloCubit {
    return context.find(TarveloCubit);
  }

  storage = new SessionStore();
  selectedType = '';
  barsVisible = true;
  currentIndex = 0;
  periodKind = 0;
  periodKindFlags = [true, false, false, false];
  periodKinds = ['يومي', 'اسبوعي', 'شهري', 'سنوي'];
  layoutKey = new LayoutKey();
  months: MonthEntry[] = initialMonths();
  selectedMonthDates: string[] = [];
  years: YearEntry[] = initialYears(new Date());
  selectedYearDates: string[] = [];
  unitNameController = new TextEditingController();
  depositController = new TextEditingController();
  unitAreaController = new TextEditingController();
  mainCouncilController = new TextEditingController();
  extraCouncilController = new TextEditingController();
  outdoorSessionController = new TextEditingController();
  outdoorAnnexController = new TextEditingController();
  roomsController = new TextEditingController();
  singleBedsController = new TextEditingController();
  masterBedsController = new TextEditingController();
  diningTableController = new TextEditingController();
  toiletsController = new TextEditingController();
  descriptionController = new TextEditingController();
  whoValue = 'عوائل و عزاب';
  overnightValue = 'لا يوجد مبيت';
  hasCouncils = false;
  kitchenFacilityChecks = [false, false, false, false, false, false];
  kitchenFacilityNames = ['فرن', 'ثلاجه', 'مايكرويف', 'غلايه', 'اوانى طبخ', 'الة قهوه'];
  toiletItemChecks = [false, false, false, false, false, false, false];
  toiletItemNames = ['مناديل', 'صابون', 'حوض استحمام', 'شامبو', 'سلبر', 'رداء حمام', 'دش'];
  facilityChecks = [false, false, false, false, false, false, false, false, false, false, false, false];
  facilityNames = [
    'انترنت',
    'ركن شواء',
    'ملعب كرة طائرة',
    'ستيج مضيئ',
    'نطيطه',
    'جلسة عريش',
    'غرفة سائقين',
    'زحليقه',
    'قسمين',
    'قسمين متصلة بينهم باب',
    'بانيو',
    'اصنصير - مصاعد',
  ];
  swimmingPoolChecks = [false, false, false, false, false, false, false];
  swimmingPoolNames = [
    'مسبح داخلي بحاجز',
    'مسبح داخلي بدون حاجز',
    'مسبح خارجي بحاجز',
    'مسبح خارجي بدون حاجز',
    'مسبح بالعاب مائية',
    'مسبح بالعاب مائية بحاجز',
    'مسبح بتدفئة',
  ];
  sortChoice = 'الافتراضي';
  recentProducts: ListingRecord[] = [];
  /** Where the newest listings' request stands, so the home screen tells waiting, failure and none apart. */
  recentStatus: 'loading' | 'failed' | 'loaded' = 'loading';
  productsList: ListingRecord[] = [];
  isProductsLoading = false;
  /** The last search failed: the listings screen offers to try it again. */
  isProductsFailed = false;
  /** Listings of `productsList` whose availability request failed. */
  availabilityFailed: ReadonlySet<ListingRecord> = new Set();
  /** Settles once every availability answer of the present list is handled, failed ones included. */
  availabilityChecked: Promise<void> = Promise.resolve();
  wishlistItems: JsonMap[] = [];
  isWishlistLoading = false;
  reservations: ListingRecord[] = [];
  isReservationsLoading = false;
  imagePaths: File[] = [];

  constructor() {
    super('TarveloCubit', new TarveloInitialState());
  }

  /**
   * Fetches the newest listings for the home screen. A failure keeps the list as it was and asks
   * again by itself once the device is back online.
   */
  lastProduct(): void {
    this.recentStatus = 'loading';
    this.emit(new GetDateLoadState());
    const failed = () => {
      this.recentStatus = 'failed';
      this.retryWhenOnline();
      this.emit(new ErrorOnGetDateState());
    };
    fetchNewestListings().then((response) => {
      if (!Array.isArray(response.data)) return failed();
      // A stray non-record entry would break the card that reads it.
      this.recentProducts = response.data.filter(isJsonMap);
      this.recentStatus = 'loaded';
      this.emit(new GetDateState());
    }, failed);
  }

  private stopWaitingOnline: (() => void) | null = null;

  private retryWhenOnline(): void {
    if (this.stopWaitingOnline || this.isClosed) return;
    this.stopWaitingOnline = platform().connectivity.onOnline(() => {
      this.stopWaitingOnline?.();
      this.stopWaitingOnline = null;
      if (this.recentStatus === 'failed') this.lastProduct();
    });
  }

  override close(): void {
    this.stopWaitingOnline?.();
    this.stopWaitingOnline = null;
    super.close();
  }

  /** Reads the user's favourites; a failure, or an answer that is not a list of records, keeps the list. */
  getWishlist(): void {
    this.isWishlistLoading = true;
    this.emit(new GetDateLoadState());
    const failed = () => {
      this.isWishlistLoading = false;
      this.emit(new ErrorOnGetDateState());
    };
    fetchFavourites(this.storage).then((response) => {
      if (!Array.isArray(response.data) || !response.data.every(isJsonMap)) return failed();
      this.wishlistItems = response.data;
      this.isWishlistLoading = false;
      this.emit(new GetDateState());
    }, failed);
  }

  /** After a sign-out nothing of the last user's favourites stays on display. */
  forgetFavourites(): void {
    this.wishlistItems = [];
    this.emit(new GetDateState());
  }

  /** Reads the listing booked last on this device; with nothing booked no request is sent. */
  async getReservations(): Promise<void> {
    this.isReservationsLoading = true;
    await CacheHelper.init();
    const booked = CacheHelper.getData();
    // Only an integer id can name a listing; anything else counts as nothing booked.
    if (typeof booked !== 'number' || !Number.isSafeInteger(booked)) {
      this.isReservationsLoading = false;
      this.emit(new GetDateState());
      return;
    }
    this.emit(new GetDateLoadState());
    const failed = () => {
      this.isReservationsLoading = false;
      this.emit(new ErrorOnGetDateState());
    };
    fetchListing(booked).then((response) => {
      if (!isJsonMap(response.data)) return failed();
      this.reservations = [response.data];
      this.isReservationsLoading = false;
      this.emit(new GetDateState());
    }, failed);
  }

  /** Counts searches, so only the newest one may fill `productsList` and end the loading. */
  private searchNumber = 0;
  private lastSearch: [tag: number, startDate: string, endDate: string] | null = null;

  toggleChange(index: number): void {
    this.emit(new TarveloToggleState());
    this.periodKind = index;
    this.periodKindFlags = this.periodKindFlags.map((_, position) => position === index);
    this.emit(new AppChangeSheetNav());
    this.emit(new TarveloToggleState());
  }

  selectMonth(index: number): void {
    this.months = this.months.map((month, position) =>
      position === index ? { ...month, selected: !month.selected } : month,
    );
    this.emit(new selectMonthState());
  }

  selectYear(index: number): void {
    this.years = this.years.map((year, position) =>
      position === index ? { ...year, selected: !year.selected } : year,
    );
    this.emit(new selectYearState());
  }

  /** Rebuilds `selectedMonthDates` for the coming months and returns the months' label. */
  getSelectedMonth(): string {
    const { dates, label } = monthWindow(this.months, new Date());
    this.selectedMonthDates = dates;
    return label;
  }

  /** Rebuilds `selectedYearDates` and returns the years' label. */
  getSelectedYear(): string {
    const { dates, label } = yearWindow(this.years, new Date());
    this.selectedYearDates = dates;
    return label;
  }

  /**
   * Searches the listings of a period kind's tag, then marks each with its free days in the window.
   * Settles once the listings answer is handled (its slots requests sent) or the search failed.
   */
  getProductsList(tag: number, startDate: string, endDate: string): Promise<void> {
    const search = ++this.searchNumber;
    this.lastSearch = [tag, startDate, endDate];
    this.productsList = [];
    this.availabilityChecked = Promise.resolve();
    this.isProductsLoading = true;
    this.isProductsFailed = false;
    this.emit(new GetDateLoadState());
    const failed = () => {
      if (search !== this.searchNumber) return;
      this.isProductsLoading = false;
      this.isProductsFailed = true;
      this.emit(new ErrorOnGetDateState());
    };
    return fetchListingsByTag(tag).then((response) => {
      if (search !== this.searchNumber) return;
      if (!Array.isArray(response.data)) {
        failed();
        return;
      }
      this.productsList = response.data.filter(isJsonMap);
      this.checkAvailability(startDate, endDate);
      this.isProductsLoading = false;
      this.emit(new GetDateState());
    }, failed);
  }

  /** Sends the last search again, as it was. */
  retryProductsList(): void {
    if (this.lastSearch) this.getProductsList(...this.lastSearch);
  }

  /**
   * One slots request per listing, side by side; answers for a replaced list change nothing. A
   * listing whose request fails is noted, so its card can say so rather than call it taken.
   */
  checkAvailability(startDate: string, endDate: string): void {
    const list = this.productsList;
    this.availabilityFailed = new Set();
    const answers = list.map((record) =>
      fetchFreeRun(record, startDate, endDate).then((dates) => {
        if (this.productsList !== list) return;
        if (dates === null) this.availabilityFailed = new Set([...this.availabilityFailed, record]);
        else record.dates = dates;
        this.emit(new GetDateState());
      }),
    );
    this.availabilityChecked = Promise.all(answers).then(() => undefined);
  }

  changeSelectedType(label: string): void {
    this.selectedType = label;
    this.emit(new changeSelectedTypeState());
  }

  changeRankingProducts(choice: string): void {
    this.sortChoice = choice;
    this.emit(new rankingProductsState());
  }

  changeBottomNavBar(index: number): void {
    this.currentIndex = index;
    this.emit(new TarveloChangeBottomNavState());
  }

  appChangeSheetNav(sheetOpen: boolean): void {
    this.barsVisible = !sheetOpen;
    this.emit(new AppChangeSheetNav());
  }

  changeWhoController(value: string): void {
    this.whoValue = value;
    this.emit(new whoSelectBoxState());
  }

  overnightStay(value: string): void {
    this.overnightValue = value;
    this.emit(new overNightSelectBoxState());
  }

  changeCouncilsSessionUnit(value: boolean): void {
    this.hasCouncils = value;
    this.emit(new councilsSessionUnitState());
  }

  changeSwimmingPool(index: number): void {
    this.swimmingPoolChecks = flipped(this.swimmingPoolChecks, index);
    this.emit(new swimmingPoolsState());
  }

  changeKitchenFacilities(index: number): void {
    this.kitchenFacilityChecks = flipped(this.kitchenFacilityChecks, index);
    this.emit(new kitchenFacilitiesState());
  }

  changeNumberOfToilets(index: number): void {
    this.toiletItemChecks = flipped(this.toiletItemChecks, index);
    this.emit(new numberOfToiletsState());
  }

  changeTheFacilities(index: number): void {
    this.facilityChecks = flipped(this.facilityChecks, index);
    this.emit(new theFacilitiesState());
  }

  /** A new choice of photos replaces the earlier one. */
  setPaths(files: readonly File[]): void {
    this.imagePaths = [...files];
    this.emit(new changePaths());
  }

  /**
   * Hands the property e-mail to the mail program (a draft with photos takes a while to build);
   * the form keeps every value afterwards. Completes once the hand-over is over, either way.
   */
  sendMail(): Promise<void> {
    return (
      platform()
        .mailComposer.compose({
          recipients: [settings().operatorMailbox],
          cc: [],
          bcc: [],
          subject: propertyMailSubject,
          body: propertyMailBody(this),
          attachments: [...this.imagePaths],
        })
        // A composer that could not open says nothing: the owner simply presses again.
        .then(
          () => toast('mail is send'),
          () => undefined,
        )
    );
  }
}
