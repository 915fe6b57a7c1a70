import { describe, expect, it } from 'vitest';
import { currentTermsVersion } from '../../models/app_user';
import { legalLastUpdated, privacyNotice, userAgreement } from './legal_documents';

describe('the legal texts', () => {
  it('date their last update as the stored terms version', () => {
    expect(legalLastUpdated.split('.').reverse().join('-')).toBe(currentTermsVersion);
  });

  it.each([
    [privacyNotice, 'Gizlilik Politikası ve KVKK Aydınlatma Metni', 11],
    [userAgreement, 'Kullanıcı Sözleşmesi', 12],
  ])(
    '%#: titled, opening with the update line and an empty line, in numbered sections',
    (document, title, sections) => {
      expect(document.title).toBe(title);
      const lines = document.body.split('\n');
      expect(lines.slice(0, 2)).toEqual([`Son güncelleme: ${legalLastUpdated}`, '']);
      const numbers = lines.filter((line) => /^\d+\. /.test(line)).map((line) => Number.parseInt(line, 10));
      expect(numbers).toEqual(Array.from({ length: sections }, (_, index) => index + 1));
    },
  );
});
