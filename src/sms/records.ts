// The SMS rules other rooms share: the part count of a text, the counters under a message
// box, the device's grouping of amounts and the wallet's refusal text. They live in this
// room's rules; other rooms reach them here.
export { calculateSMSCount, deviceNumberFormat, INSUFFICIENT_BALANCE, smsCounters } from './rules';
// The scheduled SMS composer of the customer club: the quote's body, the send's body (its
// "scheduled" form) and the `scheduled_at` text.
export { buildSmsSendRequest, costRequestOf, formatScheduledAt, type SmsSendInput } from './rules';
