// The wizard's pure rules: the checks of each step, the parts of the record they build (in
// the key orders the creation body keeps), the postal code, the position alerts, and the
// payment choices of the last step.
import { convertToEnglishNumbers } from '../../kit/digits';
import type {
  BusinessCreateRequest,
  BusinessInfo,
  LocationInfo,
  MapPoint,
  OlderSocialInfo,
  SocialInfo,
} from './records';

// ---------------------------------------------------------------------------------------
// Step 2: the identity

export interface IdentityForm {
  name: string;
  description: string;
  category: string | undefined;
  /** The uploaded logo's address; none until an upload has succeeded. */
  logo: string | undefined;
}

/** The first thing missing from the identity, in the order the step checks, or nothing. */
export function identityProblem(form: IdentityForm): string | undefined {
  if (form.name.trim() === '') return 'لطفا نام کسب و کار را وارد کنید';
  if (form.description.trim() === '') return 'لطفا توضیحات کسب و کار را وارد کنید';
  if (!form.category) return 'لطفا دستهبندی کسب و کار را انتخاب کنید';
  if (!form.logo) return 'لطفا لوگوی کسب و کار را انتخاب کنید';
  return undefined;
}

/** The identity as it travels on: the name and description exactly as typed. */
export function businessInfoOf(form: IdentityForm & { category: string; logo: string }): BusinessInfo {
  return {
    logo: form.logo,
    businessName: form.name,
    description: form.description,
    category: form.category,
  };
}

// ---------------------------------------------------------------------------------------
// Step 3: location and contacts

/** Where the map opens, and the centre sent when it never reported another. */
export const DEFAULT_REGION = {
  latitude: 35.6892,
  longitude: 51.389,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
} as const;

export const POSTAL_TOO_LONG = 'کد پستی نمیتواند بیشتر از ۱۰ رقم باشد';
export const POSTAL_TOO_SHORT = 'کد پستی باید ۱۰ رقم باشد';

/**
 * What the postal-code field keeps of a typed text: its digits, Persian and Arabic-Indic
 * ones made ASCII first (a code typed on a Persian keyboard is still the code); every other
 * character is dropped.
 */
export function postalDigits(typed: string): string {
  return convertToEnglishNumbers(typed).replace(/[^0-9]/g, '');
}

/** The message under the postal code: none for an empty code or one of ten digits. */
export function postalCodeMessage(digits: string): string | undefined {
  if (digits.length > 10) return POSTAL_TOO_LONG;
  if (digits.length > 0 && digits.length < 10) return POSTAL_TOO_SHORT;
  return undefined;
}

export interface ContactsForm {
  address: string;
  phone: string;
  mobile: string;
  postalCode: string;
  instagram: string;
  telegram: string;
  whatsapp: string;
  eitaa: string;
}

export const EMPTY_CONTACTS: ContactsForm = {
  address: '',
  phone: '',
  mobile: '',
  postalCode: '',
  instagram: '',
  telegram: '',
  whatsapp: '',
  eitaa: '',
};

/** What stops step 3, in its order, or nothing. The mobile's form is not tested. */
export function contactsProblem(form: ContactsForm): string | undefined {
  if (form.mobile.trim() === '') return 'لطفا شماره موبایل را وارد کنید';
  if (form.postalCode.length !== 10) return 'لطفا کد پستی ۱۰ رقمی را وارد کنید';
  return undefined;
}

/** Step 3's two parts of the record, every text trimmed. */
export function contactsStep(
  form: ContactsForm,
  centre: MapPoint,
): { locationInfo: LocationInfo; socialInfo: SocialInfo } {
  return {
    locationInfo: {
      address: form.address.trim(),
      phone: form.phone.trim(),
      mobile: form.mobile.trim(),
      postalCode: form.postalCode.trim(),
      location: { latitude: centre.latitude, longitude: centre.longitude },
    },
    socialInfo: {
      instagram: form.instagram.trim(),
      telegram: form.telegram.trim(),
      whatsapp: form.whatsapp.trim(),
      eitaa: form.eitaa.trim(),
    },
  };
}

export interface PositionAlert {
  title: string;
  message: string;
}

/** Without the permission, and for a position refused as such (code 1). */
const SETTINGS_ALERT: PositionAlert = {
  title: 'عدم دسترسی به موقعیت مکانی',
  message: 'لطفاً دسترسی به موقعیت مکانی را در تنظیمات دستگاه فعال کنید.',
};

/** The alert for a failed position, by its Geolocation code; any other failure has its own. */
export function positionAlert(code: unknown): PositionAlert {
  switch (code) {
    case 1:
      return SETTINGS_ALERT;
    case 2:
      return {
        title: 'GPS خاموش است',
        message: 'لطفاً GPS یا سرویسهای موقعیتیابی را در تنظیمات دستگاه خود روشن کنید.',
      };
    case 3:
      return {
        title: 'زمان دریافت موقعیت تمام شد',
        message: 'لطفاً اطمینان حاصل کنید که GPS روشن است و دوباره امتحان کنید.',
      };
    default:
      return {
        title: 'خطا در دریافت موقعیت مکانی',
        message:
          'لطفاً اطمینان حاصل کنید که GPS روشن است و دسترسی به موقعیت مکانی فعال است، سپس دوباره امتحان کنید.',
      };
  }
}

// ---------------------------------------------------------------------------------------
// Step 4: the creation and the first payment

/** The creation body: the record's five keys in their order, whatever else the steps carried. */
export function creationBody(record: BusinessCreateRequest): BusinessCreateRequest {
  return {
    selectedFeatures: record.selectedFeatures,
    totalPrice: record.totalPrice,
    businessInfo: record.businessInfo,
    locationInfo: record.locationInfo,
    socialInfo: record.socialInfo,
  };
}

export type PaymentStep = 1 | 2 | 3;

export const PAYMENT_STEP_TITLES: Record<PaymentStep, string> = {
  1: 'انتخاب نحوه پرداخت',
  2: 'انتخاب طرح اقساطی',
  3: 'اطلاعات چکها',
};

export interface PaymentType {
  id: 'online' | 'installment';
  title: string;
  description: string;
  icon: 'calendar-check';
  disabled: boolean;
}

export const PAYMENT_TYPES: readonly PaymentType[] = [
  {
    id: 'online',
    title: 'پرداخت آنلاین',
    description: 'پرداخت یکجای مبلغ از طریق درگاه بانکی',
    icon: 'calendar-check',
    disabled: false,
  },
  {
    id: 'installment',
    title: 'پرداخت اقساطی',
    description: 'پرداخت به صورت اقساط با چک',
    icon: 'calendar-check',
    disabled: true,
  },
];

export interface InstallmentPlan {
  id: string;
  title: string;
  /** Per cent of the total paid first. */
  prepayment: number;
  checksCount: number;
  /** Months between cheques; shown only through the description. */
  checkInterval: number;
  description: string;
}

export const INSTALLMENT_PLANS: readonly InstallmentPlan[] = [
  {
    id: '1',
    title: 'پیشنهاد ویژه',
    prepayment: 20,
    checksCount: 3,
    checkInterval: 1,
    description: '۲۰ درصد پیش پرداخت + ۳ فقره چک ماهانه',
  },
  {
    id: '2',
    title: 'پیشنهاد اقتصادی',
    prepayment: 10,
    checksCount: 4,
    checkInterval: 2,
    description: '۱۰ درصد پیش پرداخت + ۴ فقره چک دو ماهه',
  },
  {
    id: '3',
    title: 'پیشنهاد بدون پیش پرداخت',
    prepayment: 0,
    checksCount: 5,
    checkInterval: 1,
    description: 'بدون پیش پرداخت + ۵ فقره چک ماهانه',
  },
];

/** The prepayment of a plan on the cart's total (not the shown one); fractions kept. */
export function calculatePrepaymentAmount(totalPrice: number, plan: InstallmentPlan): number {
  return (totalPrice * plan.prepayment) / 100;
}

/** One cheque's amount: what the prepayment leaves, shared by the cheques; fractions kept. */
export function calculateInstallmentAmount(totalPrice: number, plan: InstallmentPlan): number {
  return (totalPrice - calculatePrepaymentAmount(totalPrice, plan)) / plan.checksCount;
}

// ---------------------------------------------------------------------------------------
// The older social step

/** The tags text split at every ",", each tag trimmed; empty ones stay. */
export function splitTags(tags: string): string[] {
  return tags.split(',').map((tag) => tag.trim());
}

/** The chips of the tags preview: the tags that are not empty. */
export function tagChips(tags: string): string[] {
  return splitTags(tags).filter((tag) => tag !== '');
}

export interface OlderSocialForm {
  tags: string;
  managerName: string;
  instagram: string;
  telegram: string;
}

/**
 * The older step's record, or nothing while the tags or the manager's name is empty (only
 * the empty text counts: spaces pass).
 */
export function olderSocialInfo(form: OlderSocialForm): OlderSocialInfo | undefined {
  if (form.tags === '' || form.managerName === '') return undefined;
  return {
    tags: splitTags(form.tags),
    managerName: form.managerName,
    instagram: form.instagram,
    telegram: form.telegram,
  };
}
