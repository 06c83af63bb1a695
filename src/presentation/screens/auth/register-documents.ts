import type { DocumentField, IdType } from '@/data/repositories/auth-repository';
import type { RegisterRole } from './auth-form-rules';

/** One document slot of the registration: the part it goes up as, and its texts. */
export interface SlotInfo {
  field: DocumentField;
  title: string;
  subtitle: string;
  sheetTitle: string;
  sheetInstruction: string;
  /** The message when a required slot is empty at sending. */
  missing?: string;
}

export const SLOTS: Record<'front' | 'back' | 'carte' | 'license', SlotInfo> = {
  front: {
    field: 'id_card_front_image',
    title: 'صورة الوثيقة (الوجه الأمامي) *',
    subtitle: 'صورة واضحة تظهر فيها بياناتك وصورتك الشخصية كاملة',
    sheetTitle: 'صورة الوثيقة (الوجه الأمامي)',
    sheetInstruction: 'ضع بطاقة التعريف أفقياً وتأكد من وضوح النصوص وغياب الانعكاسات الضوئية.',
    missing: 'يرجى رفع صورة وثيقة إثبات الهوية (الوجه الأمامي) للتحقق من أمان الحساب',
  },
  back: {
    field: 'id_card_back_image',
    title: 'صورة الوثيقة (الوجه الخلفي - اختياري)',
    subtitle: 'للبطاقات البيومترية ورخص السياقة لتسريع التحقق',
    sheetTitle: 'صورة الوثيقة (الوجه الخلفي)',
    sheetInstruction: 'صوّر الوجه الخلفي بحيث يظهر الشريط البيومتري بوضوح.',
  },
  carte: {
    field: 'carte_grise_image',
    title: 'صورة البطاقة الرمادية للدراجة (Carte Grise) * 📄',
    subtitle: 'صورة واضحة للبطاقة الرمادية تثبت ملكية ومطابقة الدراجة',
    sheetTitle: 'صورة البطاقة الرمادية للدراجة النارية',
    sheetInstruction: 'تأكد من وضوح رقم اللوحة الترقيمية والمواصفات التقنية للدراجة.',
    missing: 'يرجى رفع صورة البطاقة الرمادية (Carte Grise) الخاصة بالدراجة النارية',
  },
  license: {
    field: 'license_image',
    title: 'صورة رخصة السياقة (Permis de Conduire) * 🪪',
    subtitle: 'صورة واضحة لرخصة السياقة الخاصة بالدراجة',
    sheetTitle: 'صورة رخصة السياقة للسائق',
    sheetInstruction: 'وجّه رخصة السياقة أفقياً داخل الإطار وتأكد من وضوح الصورة وتاريخ الصلاحية.',
    missing: 'يرجى رفع صورة رخصة السياقة للسائق',
  },
};

export type SlotKey = keyof typeof SLOTS;

/** The slots that must hold a photo before sending, in the order they are asked for. */
export const requiredSlots = (role: RegisterRole): SlotKey[] =>
  role === 'rider' ? ['front', 'carte', 'license'] : ['front'];

/** The slots whose photos go up for the role (a rider's photos stay on screen for a customer, unsent). */
export const sentSlots = (role: RegisterRole): SlotKey[] =>
  role === 'rider' ? ['front', 'back', 'carte', 'license'] : ['front', 'back'];

export const ID_TYPES: ReadonlyArray<[IdType, string]> = [
  ['id_card', '🪪 بطاقة التعريف الوطنية (Carte Nationale)'],
  ['driving_license', '🚗 رخصة السياقة (Permis de Conduire)'],
  ['passport', '🛂 جواز السفر (Passeport)'],
];
