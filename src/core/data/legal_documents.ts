// The app's two legal texts, fixed when the app is built. Their last-update date matches the
// terms version that registration stores with each new account.
import { type OperatorContact, settings } from '../../platform/settings';

export class LegalDocument {
  constructor(
    readonly title: string,
    /** Plain text with line breaks, no markup. */
    readonly body: string,
  ) {}
}

/** The date both texts were last updated ("10.07.2026"), the terms version "2026-07-10". */
export const legalLastUpdated = '10.07.2026';

/** The operator's name; its postal address and contact e-mail are deployment settings. */
const operatorName = 'ZorvelPask';

/** The contact sentence of the data controller, from what the deployment gives. */
function contactLine({ postalAddress, email }: OperatorContact): string {
  const parts = [postalAddress && `Posta adresi: ${postalAddress}.`, email && `E-posta: ${email}.`];
  return parts.filter((part) => part !== '').join(' ');
}

/** The ways to apply: by e-mail and by post, as far as the deployment gives them. */
function applicationLine({ postalAddress, email }: OperatorContact): string {
  const ways = [
    email && `${email} adresine kayıtlı e-posta adresinden`,
    postalAddress && `${postalAddress} adresine yazılı olarak`,
  ].filter((way) => way !== '');
  const how = ways.length > 0 ? ways.join(' veya ') : 'veri sorumlusuna yazılı olarak';
  return `Haklarına ilişkin taleplerini ${how} iletebilirsin. Başvurun en geç otuz gün içinde ücretsiz olarak sonuçlandırılır.`;
}

const updatedLine = `Son güncelleme: ${legalLastUpdated}`;

function text(lines: readonly string[]): string {
  return lines.join('\n');
}

/** The privacy notice with the operator's contact filled in. */
export function privacyNoticeFor(operator: OperatorContact): LegalDocument {
  return new LegalDocument(
    'Gizlilik Politikası ve KVKK Aydınlatma Metni',
    text([
      updatedLine,
      '',
      `Bu metin, ${operatorName} uygulamasını kullanırken kişisel verilerinin nasıl işlendiğini 6698 sayılı Kişisel Verilerin Korunması Kanunu ("KVKK") kapsamında açıklar. Uygulamayı kullanarak bu metni okuduğunu kabul edersin.`,
      '',
      '1. Veri Sorumlusu',
      `Kişisel verilerin, veri sorumlusu sıfatıyla ${operatorName} tarafından işlenir. ${contactLine(operator)}`.trim(),
      '',
      '2. İşlenen Kişisel Veriler',
      '- Kimlik ve iletişim bilgileri: ad, soyad, e-posta adresi, telefon numarası.',
      '- Şehir ve doğum tarihi.',
      '- Futbol profili bilgileri: mevki, kullandığın ayak, boy, kilo, takım, lig, lisans ve değerlendirme sonuçları.',
      '- Yüklediğin içerikler: videolar, fotoğraflar, yorumlar, mesajlar ve notlar.',
      '- Kulüp ve akademi hesaplarının yetki belgeleri.',
      '- Oturum açma kayıtları, cihaz bilgileri ve bildirim (push) belirteçleri.',
      '',
      '3. İşleme Amaçları',
      'Verilerin; hesabının oluşturulması ve yönetilmesi, profilinin diğer kullanıcılara gösterilmesi, video paylaşımı ve challenge yarışmalarının yürütülmesi, oyuncu değerlendirmelerinin ve klasman sıralamalarının hazırlanması, kulüp ve akademi hesaplarının doğrulanması, mesajlaşma ve bildirimlerin iletilmesi, güvenliğin sağlanması, kötüye kullanımın önlenmesi ve yasal yükümlülüklerin yerine getirilmesi amaçlarıyla işlenir.',
      '',
      '4. Hukuki Sebepler',
      'Verilerin KVKK madde 5 uyarınca; bir sözleşmenin kurulması veya ifası için gerekli olması, veri sorumlusunun hukuki yükümlülüğünü yerine getirmesi, bir hakkın tesisi, kullanılması veya korunması ve temel hak ve özgürlüklerine zarar vermemek kaydıyla meşru menfaatlerimiz hukuki sebeplerine dayanılarak işlenir. Açık rıza gerektiren işlemler için ayrıca onayın alınır.',
      '',
      '5. Telefon Doğrulaması',
      'Hesabının gerçek bir kişiye ait olduğunu doğrulamak için telefon numarana tek kullanımlık bir kod gönderilir. Numaran yalnızca doğrulama, hesap güvenliği ve aynı numarayla birden fazla hesap açılmasının önlenmesi için kullanılır ve diğer kullanıcılara gösterilmez.',
      '',
      '6. Verilerin Aktarılması',
      '- Hizmet sağlayıcılar: barındırma, veri tabanı, dosya depolama, bildirim ve SMS hizmeti aldığımız, yurt içinde veya yurt dışında bulunabilecek tedarikçilere, yalnızca hizmetin sunulması için gerekli ölçüde.',
      '- Diğer kullanıcılar: profilin, paylaştığın videolar ve herkese açık etkinliklerin uygulamanın diğer kullanıcılarına gösterilir.',
      '- Yetkili kurumlar: yasal bir yükümlülük veya resmi bir talep olduğunda yetkili kamu kurum ve kuruluşlarına.',
      `- Sosyal medya: videolarının ${operatorName} sosyal medya hesaplarında yeniden paylaşılması yalnızca ayrıca onay vermen hâlinde mümkündür; bu onayı istediğin zaman geri alabilirsin.`,
      '',
      '7. Saklama Süresi',
      'Verilerin, hesabın açık kaldığı sürece ve ilgili mevzuatta öngörülen süreler boyunca saklanır. Hesabını sildiğinde verilerin, yasal saklama yükümlülükleri saklı kalmak kaydıyla silinir, yok edilir veya anonim hâle getirilir.',
      '',
      '8. Güvenlik',
      'Verilerinin yetkisiz erişime, kayba ve kötüye kullanıma karşı korunması için şifreli bağlantı, erişim yetkilendirmesi ve kayıt tutma dahil uygun teknik ve idari tedbirler alınır.',
      '',
      '9. İlgili Kişinin Hakları',
      'KVKK madde 11 uyarınca; verilerinin işlenip işlenmediğini öğrenme, işlenmişse bilgi talep etme, işlenme amacını ve amacına uygun kullanılıp kullanılmadığını öğrenme, aktarıldığı üçüncü kişileri bilme, eksik veya yanlış işlenmişse düzeltilmesini, şartları oluştuğunda silinmesini veya yok edilmesini isteme, bu işlemlerin aktarıldığı kişilere bildirilmesini isteme, münhasıran otomatik sistemlerle analiz edilmesi sonucu aleyhine bir sonuç çıkmasına itiraz etme ve kanuna aykırı işleme nedeniyle zarara uğraman hâlinde zararın giderilmesini talep etme haklarına sahipsin.',
      '',
      '10. Başvuru Yöntemi',
      applicationLine(operator),
      '',
      '11. Çocukların Verileri',
      '18 yaşından küçük kullanıcılar uygulamayı yalnızca ebeveynlerinin veya yasal temsilcilerinin onayıyla kullanabilir. Onay olmadan açıldığını fark ettiğimiz hesapları kapatabilir ve ilgili verileri silebiliriz. Ebeveynler, çocuklarına ait verilerle ilgili taleplerini 10. maddedeki yollarla iletebilir.',
    ]),
  );
}

export const privacyNotice = privacyNoticeFor(settings().operator);

export const userAgreement = new LegalDocument(
  'Kullanıcı Sözleşmesi',
  text([
    updatedLine,
    '',
    '1. Taraflar ve Konu',
    `Bu sözleşme, ${operatorName} ("Platform") ile uygulamayı kullanan kişi ("Kullanıcı") arasında, uygulamanın kullanım koşullarını belirlemek amacıyla yapılmıştır. Hesap oluşturan herkes bu sözleşmeyi kabul etmiş sayılır.`,
    '',
    '2. Tanımlar',
    '- Uygulama: Platformun sunduğu mobil uygulama ve ilgili hizmetler.',
    '- Hesap: Kullanıcının futbolcu, kulüp, akademi, gözlemci veya antrenör olarak açtığı üyelik.',
    '- İçerik: Kullanıcının yüklediği video, fotoğraf, yorum, mesaj, not ve diğer her türlü materyal.',
    '- Challenge: Platformun belirli süre ve kurallarla düzenlediği video yarışmaları.',
    '',
    '3. Hesap Oluşturma ve Uygunluk',
    '- 18 yaşından küçük kullanıcılar hesap açmak ve uygulamayı kullanmak için ebeveynlerinin veya yasal temsilcilerinin onayını almalıdır.',
    '- Her kişi yalnızca bir hesap açabilir; hesap bilgileri doğru ve güncel olmalıdır.',
    '- Kulüp ve akademi hesapları, sunulan yetki belgelerinin incelenip onaylanmasından sonra etkinleşir.',
    '- Kullanıcı, şifresinin gizliliğinden ve hesabında yapılan işlemlerden sorumludur.',
    '',
    '4. Hizmetin Kullanımı ve Kullanıcı Yükümlülükleri',
    'Kullanıcı; uygulamayı yürürlükteki mevzuata, bu sözleşmeye ve genel ahlaka uygun kullanmayı; başkalarını taciz etmemeyi, yanıltıcı veya sahte bilgi paylaşmamayı, başkasının kimliğine bürünmemeyi, spam göndermemeyi ve uygulamanın işleyişini bozacak girişimlerde bulunmamayı kabul eder.',
    '',
    '5. Kullanıcı İçeriği ve Lisans',
    'İçeriklerin hakları Kullanıcıda kalır. Kullanıcı, paylaştığı içerikleri uygulama içinde gösterilmesi, çoğaltılması ve dağıtılması için Platforma dünya çapında, münhasır olmayan ve bedelsiz bir lisans verir. Kullanıcı, paylaştığı içerik üzerinde gerekli tüm haklara sahip olduğunu ve içerikte yer alan kişilerin iznini aldığını taahhüt eder.',
    '',
    '6. İçerik Denetimi ve Bildirim',
    'Kullanıcılar uygunsuz buldukları içerikleri uygulama üzerinden bildirebilir. Platform, bu sözleşmeye veya mevzuata aykırı içerikleri önceden bildirimde bulunmaksızın kaldırabilir ve ilgili hesaplara yükleme, yarışma veya hesap kısıtlaması uygulayabilir. Kısıtlamalara uygulama içinden itiraz edilebilir.',
    '',
    '7. Challenge ve Ödüller',
    'Challenge yarışmalarına katılım, her yarışmanın kendi kurallarına (yaş, mevki, lig ve puan şartları gibi) bağlıdır. Kazanan, jüri puanlarının kullanıcı oylarıyla birleştirilmesiyle belirlenir. Ödüller yarışma sayfasında açıklanır; hile, sahte oy veya kurallara aykırılık tespit edilen katılımlar geçersiz sayılır.',
    '',
    '8. Fikri Mülkiyet',
    `Uygulamanın tasarımı, yazılımı, logosu, markası ve Platforma ait diğer tüm unsurlar üzerindeki haklar ${operatorName}'a aittir. Bunlar izinsiz kopyalanamaz, değiştirilemez veya ticari amaçla kullanılamaz.`,
    '',
    '9. Sorumluluğun Sınırlandırılması',
    'Uygulama "olduğu gibi" sunulur. Platform, kullanıcıların paylaştığı içeriklerden, kullanıcılar arasındaki iletişim ve anlaşmalardan, değerlendirme ve sıralama sonuçlarına dayanılarak verilen kararlardan ve hizmette yaşanabilecek kesintilerden doğan zararlardan, kanunun izin verdiği ölçüde sorumlu değildir.',
    '',
    '10. Hesabın Askıya Alınması ve Sona Erdirilmesi',
    'Platform, bu sözleşmeyi ihlal eden hesapları geçici veya süresiz olarak askıya alabilir ya da kapatabilir. Kullanıcı, hesabını dilediği zaman ayarlar ekranından silebilir; bu durumda sözleşme sona erer.',
    '',
    '11. Sözleşmede Değişiklikler',
    'Platform bu sözleşmeyi güncelleyebilir. Önemli değişiklikler uygulama içinde duyurulur; güncellemeden sonra uygulamanın kullanılmaya devam edilmesi, değişikliklerin kabul edildiği anlamına gelir.',
    '',
    '12. Uygulanacak Hukuk ve Yetkili Mahkeme',
    'Bu sözleşme Türkiye Cumhuriyeti hukukuna tabidir. Uyuşmazlıklarda Türkiye Cumhuriyeti mahkemeleri ve icra daireleri yetkilidir; tüketici sıfatını taşıyan kullanıcıların kanundan doğan hakları saklıdır.',
  ]),
);
