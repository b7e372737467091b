/*
 * Two tables of the same wording sit here, English and Arabic, and the lookup at the end hands
 * back one of them whole. The English table sets the shape, and two entries in each are functions,
 * because their text takes in a number or an error message.
 */
import { arabicDigits } from '../../lib/digits';

/** The alerts section's words, in English and Arabic. */
const en = {
  heading: 'Prayer alerts',
  intro: 'A notification at each time you turn on.',
  reminder: 'Reminder before each alert',
  reminderOff: 'Off',
  minutes: (n: number) => `${n} min`,
  sound: 'Sound',
  vibration: 'Vibration',
  webNeedsOpen: 'On the web, alerts come only while Nurvale is open in a browser tab.',
  refused: 'Notifications are not allowed for Nurvale, so the alert stays off. Allow them in the system settings to get prayer alerts.',
  refusedWeb: "Notifications are not allowed for Nurvale, so the alert stays off. Allow them in this site's settings in the browser to get prayer alerts.",
  unsupported: 'This browser cannot show notifications',
  revoked: 'Notifications are turned off for Nurvale: no alert will come until they are allowed again.',
  openSettings: 'Open settings',
  lateAlarms: 'This phone does not let Nurvale set exact alarms, so alerts may come a few minutes late.',
  allowExact: 'Allow exact alarms',
  failed: (message: string) => `Alerts could not be scheduled: ${message}`,
  notSaved: 'The alert settings could not be saved.',
};

/**
 * Derived from the English table, so a key added there fails to compile until the Arabic table has
 * it too.
 */
type Words = typeof en;

const ar: Words = {
  heading: 'تنبيهات الصلاة',
  intro: 'إشعار عند كل وقت تفعّله.',
  reminder: 'تذكير قبل كل تنبيه',
  reminderOff: 'بدون',
  // The noun follows the number: 10 takes the first form and 15 the second. The digits are
  // converted after the phrase is put together.
  minutes: (n: number) => arabicDigits(`${n} ${n <= 10 ? 'دقائق' : 'دقيقة'}`),
  sound: 'الصوت',
  vibration: 'الاهتزاز',
  webNeedsOpen: 'على الويب لا تصل التنبيهات إلا وتطبيق Nurvale مفتوح في علامة تبويب في المتصفح.',
  refused: 'الإشعارات غير مسموح بها لتطبيق Nurvale، لذلك يبقى التنبيه متوقفًا. اسمح بها في إعدادات النظام لتصلك تنبيهات الصلاة.',
  refusedWeb: 'الإشعارات غير مسموح بها لتطبيق Nurvale، لذلك يبقى التنبيه متوقفًا. اسمح بها في إعدادات هذا الموقع في المتصفح لتصلك تنبيهات الصلاة.',
  unsupported: 'لا يستطيع هذا المتصفح عرض الإشعارات',
  revoked: 'الإشعارات متوقفة لتطبيق Nurvale: لن يصل أي تنبيه حتى يُسمح بها من جديد.',
  openSettings: 'فتح الإعدادات',
  lateAlarms: 'لا يسمح هذا الهاتف لتطبيق Nurvale بضبط منبهات دقيقة، لذلك قد تتأخر التنبيهات بضع دقائق.',
  allowExact: 'السماح بالمنبهات الدقيقة',
  failed: (message: string) => `تعذّرت جدولة التنبيهات: ${message}`,
  notSaved: 'تعذّر حفظ إعدادات التنبيهات.',
};

/**
 * Compares the bare language code, so a tag with a region such as "ar-EG" gets English, as does
 * any other language.
 */
export function alertsWords(language: string): Words {
  return language === 'ar' ? ar : en;
}
