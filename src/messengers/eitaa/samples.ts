// The fixed sample data of the Eitaa screens: no Eitaa service stands behind them.

/** The two sample numbers, in this order, on the account screen and as the sender's senders. */
export const SAMPLE_NUMBERS = ['09121234567', '09359876543'] as const;

/**
 * What the screens say instead of a success: nothing reaches Eitaa, so a connection, a send
 * or a report that was only played through on the screen is never reported as done.
 */
export const NOTHING_SENT = {
  title: 'توجه',
  connection: 'سرویس ایتا هنوز در دسترس نیست: اتصالی برقرار نشد و شماره فقط در این صفحه افزوده شد.',
  message: 'سرویس ایتا هنوز در دسترس نیست: پیام ارسال نشد.',
  report: 'سرویس ایتا هنوز در دسترس نیست: گزارشی ارسال نشد.',
};
