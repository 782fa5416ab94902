import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The business a feature screen works on. From the Dashboard and MyBusinesses it is the
 * list item of GET /api/business/list; from the owner's profile it is the full record.
 * Feature screens rely on its id, a few on its name, logo and category.
 */
export interface BusinessParam {
  id: number;
  name?: string;
  logo?: string | null;
  category?: string;
  [key: string]: unknown;
}

type WithBusiness = { business: BusinessParam };
type WithOptionalBusiness = { business?: BusinessParam } | undefined;
type Callback = (...args: any[]) => void;

export type RootStackParamList = {
  Start: undefined;
  Login: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  Register: undefined;
  Forget: undefined;
  Verify: { phoneNumber?: string } | undefined;
  EditProfileScreen: undefined;
  SettingsScreen: undefined;
  SupportScreen: undefined;
  UpdateScreen: undefined;
  BusinessFeatureSelection: undefined;
  BusinessInfoScreen: { selectedFeatures: unknown[]; totalPrice: number };
  BusinessLocationScreen: { selectedFeatures: unknown[]; totalPrice: number; businessInfo: unknown };
  BusinessPaymentScreen: {
    selectedFeatures: unknown[];
    totalPrice: number;
    businessInfo: unknown;
    locationInfo: unknown;
    socialInfo: unknown;
  };
  OnlinePaymentScreen: { businessId: number };
  WalletChargeScreen: undefined;
  WalletTransactionsScreen: undefined;
  BusinessSocialScreen: undefined;
  SearchScreen: undefined;
  BusinessProfileBase: { businessId?: number; business?: BusinessParam; businessData?: unknown } | undefined;
  EditBusinessProfile: WithBusiness;
  EditBusiness: { businessId: number; business: BusinessParam };
  EditBusinessHours: { businessId: number; business: BusinessParam };
  AddBranch: { businessId: number; branches: unknown[] };
  AddCatalog: { businessId: number };
  AddVirtualTour: { businessId: number };
  AddPost: { businessId: number };
  BusinessDashboard: WithBusiness;
  DigitalAdvertising: { business: BusinessParam; selectedFeatures: unknown[] };
  SMSService: WithBusiness;
  SMSSingle: WithBusiness;
  SMSLocation: undefined;
  SMSContacts: WithBusiness;
  SMSMap: undefined;
  SMSBusiness: undefined;
  SMSDatabase: undefined;
  SMSRegional: undefined;
  SMSExcel: WithBusiness;
  SMSPhonebook: WithBusiness;
  SMSGenerate: WithBusiness;
  SMSReport: WithBusiness;
  EmailReport: WithBusiness;
  EmailSettings: WithBusiness;
  EmailTemplates: WithOptionalBusiness;
  CalendarScreen: undefined;
  TelegramSettings: WithBusiness;
  TelegramMessage: WithBusiness;
  TelegramReport: WithBusiness;
  WhatsAppSettings: undefined;
  WhatsAppMessage: WithOptionalBusiness;
  WhatsAppPendingRequests: WithOptionalBusiness;
  WhatsAppReport: WithBusiness;
  EitaaSettings: undefined;
  EitaaMessage: undefined;
  EitaaReport: undefined;
  EmailMessage: WithBusiness;
  PDFViewer: { url?: string; title?: string; [key: string]: unknown } | undefined;
  PostDetail: { id?: number | string; [key: string]: unknown } | undefined;
  ConferenceList: { business: BusinessParam; refreshList?: boolean };
  CustomerClub: WithOptionalBusiness;
  CustomerClubUsers: WithBusiness;
  CustomerClubMemberForm: { business: BusinessParam; member?: unknown; onSave?: Callback };
  CustomerClubMemberDetail: { business: BusinessParam; member: unknown };
  CustomerClubGroups: { business: BusinessParam; onSave?: Callback };
  CustomerClubDialer: WithBusiness;
  BulkAddContacts: { business: BusinessParam; onSave?: Callback };
  BusinessCardsList: WithOptionalBusiness;
  DigitalBusinessCard: { business: BusinessParam; card?: unknown; onSave?: Callback };
  ScheduledSMSList: WithBusiness;
  CreateScheduledSMS: { business: BusinessParam; onSave?: Callback };
  SelectClubMembersForSMS: {
    business: BusinessParam;
    onSelect?: Callback;
    initialSelectedIds?: (number | string)[];
  };
  Birthday: WithOptionalBusiness;
  SurveyList: WithBusiness;
  AddSurvey: { business: BusinessParam; survey?: unknown; onSave?: Callback };
  SurveyResponses: { business: BusinessParam; survey: unknown };
  LuckyWheelList: WithOptionalBusiness;
  AddLuckyWheel: { business: BusinessParam; wheel?: unknown; onSave?: Callback };
  LuckyWheelReport: { business: BusinessParam; wheelId: number; wheelTitle: string };
  LotteryList: WithOptionalBusiness;
  AddLottery: { business: BusinessParam; lottery?: unknown; onSave?: Callback };
  LotteryDetail: { business: BusinessParam; lotteryId: number; lotteryTitle: string; onSave?: Callback };
  AppointmentList: WithOptionalBusiness;
  AddAppointment: {
    business: BusinessParam;
    editId?: number;
    pickedMembers?: unknown[];
    _formState?: unknown;
  };
  SelectClubMembersForAppointment: {
    business: BusinessParam;
    returnTo?: string;
    returnParams?: Record<string, unknown>;
    initialSelectedIds?: (number | string)[];
  };
  CreateConference: WithBusiness;
  ConferenceDetails: { conference: unknown; business: BusinessParam; refreshRegistrations?: boolean };
  TicketChecker: { conference: unknown };
  AddRegistration: { conference: unknown; business: BusinessParam };
  EditConference: { conference: unknown; business: BusinessParam };
  SendConferenceSMS: { conference: unknown };
  PurchaseFeaturesScreen: WithOptionalBusiness;
  FeaturePaymentScreen: { invoice_number: string; businessId: number };
  SiteManagement: WithBusiness;
  SiteGeneralSettings: WithBusiness;
  SiteSocialMediaSettings: WithBusiness;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  AdminScreen: undefined;
  UsersList: undefined;
  BusinessesList: undefined;
  UserDetailScreen: { userId?: number } | undefined;
  BusinessDetailScreen:
    { businessId?: number; fromScreen?: 'BusinessesList' | 'UserDetailScreen'; userId?: number } | undefined;
  DiscountCodesList: undefined;
};

export type TabParamList = {
  Profile: undefined;
  MyBusinesses: undefined;
  Dashboard: undefined;
  search: undefined;
  Aroundme: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type DrawerRouteProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, NativeStackScreenProps<RootStackParamList>>
>;

/** The navigation handle screens pass around (Header, helpers); loose on purpose. */
export interface AnyNavigation {
  navigate: (...args: any[]) => void;
  goBack: () => void;
  dispatch?: (action: any) => void;
  reset?: (state: any) => void;
  replace?: (...args: any[]) => void;
  openDrawer?: () => void;
  // Loose: React Navigation types the parameter by the navigator's id, here always undefined.
  getParent?: (id?: any) => any;
  [key: string]: any;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
