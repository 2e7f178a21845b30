import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { readEnvFile } from './signature';

/**
 * The few plain pages the stand-in serves to a browser: a line at its root saying what it is, placeholder terms
 * at the addresses the `.env` gives for the user agreement and the privacy policy, so the consent dialog links to
 * something readable in development, and the placeholder of the Alipay checkout its recharge orders name.
 */

export const ROOT_LINE =
  "Tessaro's stand-in server for development: the app's API answers signed POSTs here; open the app at its own address.";

interface TermsPage {
  envKey: 'TS_AGREEMENTURL' | 'TS_POLICYURL';
  title: string;
  body: string[];
}

export const TERMS_PAGES: readonly TermsPage[] = [
  {
    envKey: 'TS_AGREEMENTURL',
    title: '星垣用户协议（开发占位）',
    body: [
      '本页由开发用替身服务器提供，只是占位文本，不是正式的用户协议。',
      '正式发布时，这个地址将换成运营方发布的用户协议。',
    ],
  },
  {
    envKey: 'TS_POLICYURL',
    title: '星垣隐私政策（开发占位）',
    body: [
      '本页由开发用替身服务器提供，只是占位文本，不是正式的隐私政策。',
      '开发环境中的数据只保存在本机替身服务器的内存里，重启即清空。',
    ],
  },
];

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export const termsHtml = (page: TermsPage): string => plainHtml(page.title, page.body);

/** Where the stand-in's recharge orders send a payer who picked Alipay. */
export const CHECKOUT_PATH = '/pay/checkout';

/** The stand-in of the Alipay checkout: a page naming the order, since no payment is taken here. */
export function checkoutHtml(tradeNo: string): string {
  return plainHtml('支付宝收银台（开发占位）', [
    `订单号：${tradeNo}`,
    '本页由开发用替身服务器提供，这里不收款。',
    '开发时用替身服务器的控制接口 /__payments/complete 报告这笔订单已支付。',
  ]);
}

function plainHtml(title: string, body: readonly string[]): string {
  const paragraphs = body.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#222}h1{font-size:20px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs}
</body>
</html>
`;
}

/** The path part of an address from the `.env`, or null when it is missing or not an address. */
function pathOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

export function addPages(app: Hono<{ Bindings: HttpBindings }>, envFile?: string): void {
  app.get('/', (c) => c.text(`${ROOT_LINE}\n`));
  app.get(CHECKOUT_PATH, (c) => c.html(checkoutHtml(c.req.query('tradeNo') ?? '')));
  const env = readEnvFile(envFile);
  for (const page of TERMS_PAGES) {
    const path = pathOf(env.get(page.envKey));
    if (path && path !== '/') app.get(path, (c) => c.html(termsHtml(page)));
  }
}
