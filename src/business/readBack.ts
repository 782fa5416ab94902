// What the owner's editors do with a stored value they cannot show (an object where text
// belongs, a coordinate off the globe): it is shown as missing, and a save that would put
// the form's blank over it is refused until the owner gives that field anew.

/** The refusal of a save while stored fields that could not be read are left as they came. */
export function unreadableText(labels: string[]): string {
  return `این موارد از اطلاعات ذخیره‌شده قابل خواندن نبود: ${labels.join('، ')}. لطفاً آن‌ها را دوباره وارد کنید.`;
}
