/*
 * Builds small standalone HTML documents from fixed texts held in two languages. The page name and
 * the language pick one title and its paragraphs, which are then placed into a shared template.
 * Nothing is read from a request or a store, so the same two arguments give the same string each
 * time.
 */
import type { Lang } from '../wire_values';

export type SitePage = 'privacy' | 'download';

interface PageTexts {
  title: string;
  paragraphs: readonly string[];
}

/**
 * The nested Record types make the compiler demand both languages for each page, so the lookup in
 * sitePage needs no fallback. Adding a name to SitePage fails the type check until its texts are
 * here.
 */
const pages: Record<SitePage, Record<Lang, PageTexts>> = {
  privacy: {
    en: {
      title: 'Privacy Policy',
      paragraphs: [
        'Selection Platform keeps the data a buyer gives it to run the service: the phone number and the profile, the cart, quote requests, sourcing demands, chats and the files sent with them.',
        'The data serves only to show the catalog, keep the cart and the account, and connect buyers with shops. It is not sold.',
        'A buyer may change the profile in the app at any time, and delete the account from the profile page; the account data is then removed.',
        'This page belongs to the local demo service, which keeps everything in memory until it stops.',
      ],
    },
    zh: {
      title: '隐私政策',
      paragraphs: [
        '选品平台为提供服务而保存买家提供的数据:手机号与个人资料、购物车、询价、采购需求、聊天及其中发送的文件。',
        '这些数据仅用于展示商品目录、保存购物车与账号,以及连接买家与店铺,不会出售。',
        '买家可随时在应用中修改个人资料,也可在个人页面注销账号,账号数据随之删除。',
        '本页面属于本地演示服务,所有数据仅保存在内存中,服务停止即清除。',
      ],
    },
  },
  download: {
    en: {
      title: 'Download Selection Platform',
      paragraphs: [
        'The Android app of Selection Platform is offered here.',
        'This local demo service has no app package to download; an update offer with a package downloads it directly in the app.',
      ],
    },
    zh: {
      title: '下载选品平台',
      paragraphs: [
        '选品平台 Android 应用在此提供下载。',
        '本地演示服务没有可下载的应用安装包;带安装包的更新会在应用内直接下载。',
      ],
    },
  },
};

/** A plain page of the service's web site: static text, no script. */
export function sitePage(page: SitePage, lang: Lang): string {
  const t = pages[page][lang];
  // The texts enter the markup as they stand, so a literal "<" or "&" in one has to be written as
  // an HTML entity.
  const body = t.paragraphs.map((text) => `  <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="${lang}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${t.title}</title>
  <style>
    body { font: 16px/1.6 system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 24px; color: #181d18; }
    h1 { font-size: 1.4rem; color: #008a4a; }
  </style>
</head>
<body>
  <h1>${t.title}</h1>
${body}
</body>
</html>
`;
}
