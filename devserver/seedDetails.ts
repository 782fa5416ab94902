// The parts of a business's public record that the list seed does not hold: contacts,
// social links, hours, branches, catalogs and virtual tours. Keyed by business id. A few
// records use the older spellings the real platform still sends for some businesses
// (`social_media`, `postal_code`, `open_hours`, `business_name`, `logo_url`), so the
// profile can be seen ignoring them.

/** How GET /api/business/{id}/branches answers for a business: the three shapes seen. */
export type BranchesShape = 'array' | 'data' | 'branches' | 'broken';

export interface SeedDetail {
  /** Fields merged into the public record; `base` is the server's own origin. */
  record: (base: string) => Record<string, unknown>;
  /** The owner's branch list, and the shape it is answered in. */
  branches: (base: string) => Record<string, unknown>[];
  branchesShape: BranchesShape;
}

export const SAMPLE_PDF_PATH = '/static/sample/menu.pdf';
export const SAMPLE_PRICES_PDF_PATH = '/static/sample/prices.pdf';
export const SAMPLE_VIDEO_PATH = '/static/sample/tour.webm';
export const SAMPLE_IMAGE_PATHS = [
  '/static/sample/catalog-1.png',
  '/static/sample/catalog-2.png',
  '/static/sample/catalog-3.png',
  '/static/sample/tour-1.png',
  '/static/sample/tour-2.png',
] as const;

const [cat1, cat2, cat3, tour1, tour2] = SAMPLE_IMAGE_PATHS;

const file = (id: number, type: 'image' | 'pdf', name: string, url: string, size = 24000) => ({
  id,
  file_name: name,
  file_type: type,
  file_size: size,
  file_url: url,
});

export const SEED_DETAILS: Record<number, SeedDetail> = {
  1: {
    record: (base) => ({
      mobile: '09123456789',
      postalCode: '1416753841',
      location: { latitude: 35.7009, longitude: 51.391 },
      socialMedia: {
        instagram: '@narenj.cafe',
        telegram: 'https://t.me/narenj_cafe',
        whatsapp: '0912 345 6789',
        eitaa: 'narenj_cafe',
      },
      website: 'narenj.example',
      subdomain: 'narenj',
      tags: ['قهوه', 'کیک خانگی', 'صبحانه'],
      openHours: {
        saturday: { open: '08:00', close: '13:00', open2: '16:00', close2: '23:00' },
        sunday: { open: '08:00', close: '23:00' },
        monday: { open: '08:00', close: '23:00' },
        tuesday: { open: '08:00', close: '23:00' },
        wednesday: { open: '08:00', close: '' },
        thursday: { open: '10:00', close: '23:30' },
        friday: null,
      },
      catalog: [
        {
          id: 11,
          name: 'منوی نوشیدنی',
          price: 185000,
          description: 'قهوه، دمنوش و نوشیدنی سرد',
          files: [
            file(101, 'image', 'espresso.png', base + cat1),
            file(102, 'image', 'latte.png', base + cat2),
            file(103, 'image', 'cold-brew.png', base + cat3),
            file(104, 'pdf', 'منوی کامل.pdf', base + SAMPLE_PDF_PATH, 900),
          ],
        },
        {
          id: 12,
          name: 'لیست قیمت کیک',
          price: 0,
          description: '',
          files: [
            file(105, 'pdf', 'قیمت‌ها.pdf', base + SAMPLE_PRICES_PDF_PATH, 900),
            file(106, 'pdf', '', base + SAMPLE_PDF_PATH, 900),
          ],
        },
      ],
      virtualTour: [
        {
          title: 'گشتی در کافه',
          description: 'سالن اصلی و حیاط',
          // Stored with a slash missing after the scheme, as some uploads were.
          video: base.replace('://', ':/') + SAMPLE_VIDEO_PATH,
          images: [base + tour1, base + tour2, base + cat1],
          duration: '۲ دقیقه',
          location: 'طبقه همکف',
        },
        { title: '', description: '', images: [base + tour2] },
      ],
    }),
    branches: () => [
      {
        id: 1,
        name: 'شعبه ونک',
        phone: '02188001122',
        address: 'تهران، میدان ونک',
        location: { latitude: 35.7575, longitude: 51.4098 },
        opening_hours: 'هر روز ۸ تا ۲۳',
        manager: 'رضا کریمی',
        created_at: '2026-10-01T09:00:00Z',
        status: 'active',
      },
      {
        // An older branch: no nested location, coordinates at the top level.
        id: 2,
        name: 'شعبه تجریش',
        phone: '',
        address: 'تهران، میدان تجریش',
        location: null,
        latitude: 35.8043,
        longitude: 51.4334,
        openingHours: 'شنبه تا پنجشنبه',
        manager: '',
        created_at: '2026-10-05T09:00:00Z',
        status: 'active',
      },
    ],
    branchesShape: 'array',
  },
  2: {
    // An older record: the profile reads none of these spellings.
    record: () => ({
      business_name: 'کتاب‌فروشی دانش',
      logo_url: 'static/sample/post-2.png',
      logo: 'static/sample/post-2.png',
      mobile: '09351234567',
      postal_code: '1314567890',
      social_media: { instagram: 'danesh_books', telegram: '', whatsapp: '' },
      website: 'https://danesh.example/shop',
      tags: ['کتاب', 'رمان'],
      open_hours: { saturday: { open: '09:00', close: '21:00' } },
      // The record's own branches, kept when the branch list answers without a list.
      branches: [
        {
          id: 5,
          name: 'انبار کتاب',
          address: 'تهران، خیابان کارگر',
          phone: '',
          latitude: 35.7,
          longitude: 51.39,
        },
      ],
      catalog: [],
      virtualTour: [],
    }),
    branches: () => [],
    branchesShape: 'broken',
  },
  7: {
    record: (base) => ({
      mobile: '09121112233',
      email: 'shab@tehran.example',
      postalCode: '1915673111',
      location: { latitude: 35.7575, longitude: 51.4422 },
      socialMedia: {
        instagram: 'https://instagram.com/shabhaye.tehran',
        telegram: '@shabhaye_tehran',
        whatsapp: '',
      },
      website: '',
      tags: ['موسیقی زنده', 'غذای ایرانی'],
      // Keys in the order the record was saved: Monday first.
      openHours: {
        monday: { open: '12:00', close: '16:00', open2: '19:00', close2: '23:30' },
        tuesday: { open: '12:00', close: '23:30' },
        friday: { open: '19:00', close: '23:30' },
      },
      catalog: [
        {
          id: 71,
          name: 'منوی شام',
          price: 1250000,
          description: 'پیش‌غذا، غذای اصلی و دسر برای دو نفر',
          files: [file(701, 'image', 'dinner.png', base + tour1)],
        },
      ],
      virtualTour: [],
    }),
    branches: () => [
      {
        id: 9,
        branch_name: 'ignored',
        name: 'شعبه شمال',
        phone: '02122334455',
        address: '',
        location: null,
        opening_hours: '',
        manager: '',
        created_at: '2026-09-01T09:00:00Z',
        status: 'active',
      },
    ],
    branchesShape: 'data',
  },
};

/**
 * A one-page PDF with a line of text, written out by hand: the objects, then a cross
 * reference table whose offsets are counted here so any reader accepts it.
 */
export function samplePdf(line: string): Buffer {
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 28 Tf 60 700 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
