// The Telegram and WhatsApp reports: the same two sections of four counter cards, the
// messages and then their recipients, apart from the differences each channel names.
import type { AnyIcon } from '../../kit/icons';
import type { StatisticsSection } from '../../kit/ui/StatisticsReport';
import { outcomeColors } from '../palette';

const BRAND = outcomeColors.brand;
const SENT = outcomeColors.sent;
const FAILED = outcomeColors.failed;
const PENDING = outcomeColors.pending;

export interface ChannelReport {
  title: string;
  description: string;
  /** The messages section's brand logo. */
  logo: AnyIcon;
  messagesTitle: string;
  totalMessagesLabel: string;
  sentRecipientsLabel: string;
}

export function reportSections(channel: ChannelReport): StatisticsSection[] {
  return [
    {
      title: channel.messagesTitle,
      icon: channel.logo,
      cards: [
        { counter: 'total_messages', label: channel.totalMessagesLabel, icon: 'message-text', color: BRAND },
        { counter: 'sent_messages', label: 'ارسال شده', icon: 'check-circle', color: SENT },
        { counter: 'failed_messages', label: 'ناموفق', icon: 'close-circle', color: FAILED },
        { counter: 'pending_messages', label: 'در انتظار', icon: 'clock-outline', color: PENDING },
      ],
    },
    {
      title: 'آمار دریافت\u200cکنندگان',
      icon: 'account-group',
      cards: [
        {
          counter: 'total_recipients',
          label: 'کل دریافت\u200cکنندگان',
          icon: 'account-multiple',
          color: BRAND,
        },
        {
          counter: 'sent_recipients',
          label: channel.sentRecipientsLabel,
          icon: 'account-check',
          color: SENT,
        },
        { counter: 'failed_recipients', label: 'ناموفق', icon: 'account-remove', color: FAILED },
        { counter: 'pending_recipients', label: 'در انتظار', icon: 'account-clock', color: PENDING },
      ],
    },
  ];
}

export const TELEGRAM_REPORT: ChannelReport = {
  title: 'گزارش تلگرام',
  description: 'آمار و گزارشات ارسال تلگرام',
  logo: { family: 'FontAwesome', name: 'telegram' },
  messagesTitle: 'آمار تلگرام\u200cها',
  totalMessagesLabel: 'کل تلگرام\u200cها',
  sentRecipientsLabel: 'ارسال شده',
};

export const WHATSAPP_REPORT: ChannelReport = {
  title: 'گزارش واتس\u200cاپ',
  description: 'آمار و گزارشات ارسال واتس\u200cاپ',
  logo: { family: 'FontAwesome', name: 'whatsapp' },
  messagesTitle: 'آمار پیام\u200cهای واتس\u200cاپ',
  totalMessagesLabel: 'کل پیام\u200cها',
  sentRecipientsLabel: 'ارسال موفق',
};
