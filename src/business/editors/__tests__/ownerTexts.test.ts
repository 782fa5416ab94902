/*
 * Pins down the Persian screen texts that one builder makes from a noun, its plural and the field
 * a refused list is read from. A row with a one-word noun and a row with a two-word noun show that
 * the noun goes into each sentence unsplit.
 */
import { ownerTexts } from '../owner/useOwnerItems';

describe('ownerTexts', () => {
  it.each([
    {
      name: 'branches',
      noun: 'شعبه',
      plural: 'شعبات',
      refusal: 'detail' as const,
      texts: {
        listFailed: 'خطا در دریافت لیست شعبات',
        listRefusal: 'detail',
        created: 'شعبه با موفقیت ذخیره شد',
        updated: 'شعبه با موفقیت بروزرسانی شد',
        saveFailed: 'خطا در ذخیره شعبه',
        deleteTitle: 'حذف شعبه',
        deleteQuestion: 'آیا از حذف این شعبه اطمینان دارید؟',
        deleted: 'شعبه با موفقیت حذف شد',
        deleteFailed: 'خطا در حذف شعبه',
      },
    },
    {
      name: 'virtual tours (a noun of two words)',
      noun: 'تور مجازی',
      plural: 'تورهای مجازی',
      refusal: 'message' as const,
      texts: {
        listFailed: 'خطا در دریافت لیست تورهای مجازی',
        listRefusal: 'message',
        created: 'تور مجازی با موفقیت ذخیره شد',
        updated: 'تور مجازی با موفقیت بروزرسانی شد',
        saveFailed: 'خطا در ذخیره تور مجازی',
        deleteTitle: 'حذف تور مجازی',
        deleteQuestion: 'آیا از حذف این تور مجازی اطمینان دارید؟',
        deleted: 'تور مجازی با موفقیت حذف شد',
        deleteFailed: 'خطا در حذف تور مجازی',
      },
    },
  ])('$name', ({ noun, plural, refusal, texts }) => {
    // `toEqual` compares the whole object, so a missing or extra text fails the row as well. The
    // third argument must come back unchanged as `listRefusal`.
    expect(ownerTexts(noun, plural, refusal)).toEqual(texts);
  });
});
