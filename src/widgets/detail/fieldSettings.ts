/** How one detail screen's field renderer differs from the standard one. */
export interface FieldSettings {
  /** a thumbnail opens the full-screen viewer over the row's images, or a lightbox of that one picture */
  images: 'viewer' | 'lightbox' | 'none';
  /** the parts of a row wrap onto a further line when they do not fit */
  wrap?: boolean;
  /** a plain-text row flagged is_phone calls its text when pressed */
  phoneCalls?: boolean;
  /** 'byType': a pdf opens in the app, anything else in the system; 'system': always the system */
  attachments: 'byType' | 'system';
  /** the task rows: progress bar, people with completion, name lists */
  taskKinds?: boolean;
  /** 'nullAsZero': a null level draws empty stars beside the row's text; 'numbers': only a number draws stars */
  levels: 'nullAsZero' | 'numbers';
  /** Android's layer for the HTML rows */
  htmlLayer?: 'hardware';
  /** the label's colour; the grey of the label column unless told */
  titleColor?: string;
}

const standard: FieldSettings = { images: 'viewer', attachments: 'byType', levels: 'nullAsZero' };

export const fieldSettings = {
  carrier: standard,
  organisation: standard,
  lead: { ...standard, images: 'lightbox', wrap: true },
  project: { ...standard, images: 'lightbox' },
  contract: { ...standard, images: 'lightbox' },
  contact: { ...standard, images: 'lightbox', phoneCalls: true },
  enterprise: { ...standard, images: 'lightbox', phoneCalls: true, attachments: 'system' },
  // whole addresses pass unchanged, server-relative paths get API_URL in front
  document: { ...standard, images: 'lightbox', levels: 'numbers' },
  task: { ...standard, images: 'none', attachments: 'system', taskKinds: true, levels: 'numbers', titleColor: '#888' },
  profile: { ...standard, images: 'lightbox', attachments: 'system', levels: 'numbers', htmlLayer: 'hardware', titleColor: '#888' },
} satisfies Record<string, FieldSettings>;
