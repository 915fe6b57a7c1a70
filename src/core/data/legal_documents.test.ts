import { describe, expect, it } from 'vitest';
import { currentTermsVersion } from '../../models/app_user';
import { legalLastUpdated, privacyNotice, privacyNoticeFor, userAgreement } from './legal_documents';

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

  it('fill in the operator contact of the deployment, and read whole without it', () => {
    const filled = privacyNoticeFor({
      postalAddress: 'Moda Cad. 1, İstanbul',
      email: 'kvkk@zp.example',
    }).body;
    expect(filled).toContain('Posta adresi: Moda Cad. 1, İstanbul. E-posta: kvkk@zp.example.');
    expect(filled).toContain(
      'kvkk@zp.example adresine kayıtlı e-posta adresinden veya Moda Cad. 1, İstanbul adresine yazılı olarak iletebilirsin.',
    );
    const bare = privacyNoticeFor({ postalAddress: '', email: '' }).body;
    expect(bare).toContain('Haklarına ilişkin taleplerini veri sorumlusuna yazılı olarak iletebilirsin.');
    for (const body of [filled, bare]) expect(body).not.toMatch(/\[|undefined| {2}|: \./);
  });
});
