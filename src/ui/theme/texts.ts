// Every text the user sees or hears, by screen. The quoted ones are the system's own and stand as
// they are.

export const commonTexts = {
  home: 'Ana sayfa',
  loading: 'Yükleniyor',
  retry: 'Tekrar dene',
  retrying: 'Yeniden deneniyor…',
  cancel: 'Vazgeç',
} as const;

export const recoveryTexts = {
  /** What happened, in one line, where a screen could not be drawn. */
  failed: 'Bu ekran gösterilirken bir hata oluştu.',
  /** The browser's tab, while a screen's failure shows in its place. */
  title: (screen: string) => `${screen}: hata oluştu`,
  home: 'Ana sayfaya dön',
} as const;

export const portalTexts = {
  /** The portal screen has no bar; the screen reader still hears the app's title. */
  screenTitle: 'Darvelin',
  frameTitle: 'Portal',
  cannotOpenLink: 'Bu bağlantı açılamadı.',
  connectionFailed: { title: 'Bağlantı kurulamadı', message: 'İnternet bağlantınızı kontrol edip tekrar deneyin.' },
  /** Under a tree page's connection failure, while the tree waits for its page to be kept. */
  savedOnReturn: 'Bağlantı gelince bu ağacın sayfası kaydedilecek.',
  leftPortal: {
    title: 'Sayfa portalın dışında',
    message: 'Sayfa tarayıcıda açıldı. Portala dönmek için tekrar deneyin.',
  },
  serverFailed: { message: 'Sunucu şu anda yanıt vermiyor.' },
  /** Over a page shown from its saved copy, with when it was saved as the history says it. */
  savedCopy: (when: string) => `Kayıtlı kopya · ${when}`,
} as const;

export const scanTexts = {
  title: 'Karekod Okutun',
  torch: 'Fener',
  zoomIn: 'Yakınlaştır',
  zoomOut: 'Uzaklaştır',
  switchCamera: 'Kamerayı değiştir',
  history: 'Geçmiş',
  notATree: 'Bu karekod bir ağaç kodu değil.',
  fromPicture: 'Görselden tara',
  noCodeInPicture: 'Bu görselde karekod bulunamadı.',
  needsSecureAddress:
    'Tarayıcı kamerayı yalnızca güvenli bir adreste (https ya da localhost) açar. Uygulamayı böyle bir adresten açın.',
  blockedBySite: 'Kamera bu site için engellendi. Tarayıcının site ayarlarından kameraya izin verip sayfayı yenileyin.',
  cameraFailed: 'Kamera açılamadı.',
  needsPermission: 'Karekodları okumak için kamera izni gerekiyor.',
  allow: 'İzin ver',
  openSettings: 'Ayarları aç',
} as const;

export const treeTexts = {
  title: 'Ağaç Detay',
  share: 'Paylaş',
  linkCopied: 'Bağlantı kopyalandı.',
  /** Over the address, where neither a share sheet nor the clipboard could take it. */
  copyThisLink: 'Bağlantıyı kopyalayın:',
  close: 'Kapat',
  /** A tree whose page has not told its title yet. */
  unnamed: (treeId: string) => `Ağaç ${treeId}`,
} as const;

export const historyTexts = {
  title: 'Son taranan ağaçlar',
  empty: 'Henüz taranan ağaç yok.',
  clear: 'Geçmişi temizle',
  clearQuestion: 'Taranan ağaçların listesi silinsin mi?',
  clearConfirm: 'Temizle',
  justNow: 'az önce',
  minutesAgo: (minutes: number) => `${minutes} dakika önce`,
  hoursAgo: (hours: number) => `${hours} saat önce`,
  yesterday: 'dün',
  daysAgo: (days: number) => `${days} gün önce`,
  hasSavedCopy: 'Kayıtlı kopya var',
  waitingForSignal: 'Bağlantı bekleniyor',
  /** The pages of trees scanned without signal, kept as it returned. */
  pagesKept: (count: number) => `${count} ağacın sayfası kaydedildi.`,
  reachedByLink: 'Bağlantıdan açıldı',
} as const;
