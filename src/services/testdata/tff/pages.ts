// Federation player pages for tests, shaped like the site's server-rendered forms and written in
// windows-1254 bytes, so a page read in another character set loses its Turkish letters.
import { encodeWindows1254 } from '../../../platform/http/windows1254';

export const tabStripTarget = 'ctl00$MPane$m_30_194$ctnr$m_30_194$RadTabStrip1';
const tabStripId = 'ctl00_MPane_m_30_194_ctnr_m_30_194_RadTabStrip1';
const gridId = 'ctl00_MPane_m_30_196_ctnr_m_30_196_grdTakimlar';

/** The pager's target that opens career page `n`. */
export function careerPageTarget(n: number): string {
  return `ctl00$MPane$m_30_196$ctnr$m_30_196$grdTakimlar$ctl00$ctl03$ctl01$page${n}`;
}

const call = (target: string, argument: string) =>
  `javascript:__doPostBack(&#39;${target}&#39;,&#39;${argument}&#39;)`;

function form(title: string, state: string, content: string): Uint8Array {
  return encodeWindows1254(`<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml">
<head><meta http-equiv="Content-Type" content="text/html; charset=windows-1254" />
<title>
\t${title}
</title><link href="/App_Themes/TFF/main.css" type="text/css" rel="stylesheet" /></head>
<body>
<form name="aspnetForm" method="post" action="./Default.aspx?pageId=30&amp;kisiID=123" id="aspnetForm">
<div class="aspNetHidden">
<input type="hidden" name="__EVENTTARGET" id="__EVENTTARGET" value="" />
<input type="hidden" name="__EVENTARGUMENT" id="__EVENTARGUMENT" value="" />
<input type="hidden" name="__VIEWSTATE" id="__VIEWSTATE" value="/wEPDw${state}+Vs=" />
</div>
<div class="aspNetHidden">
\t<input type="hidden" name="__VIEWSTATEGENERATOR" id="__VIEWSTATEGENERATOR" value="CA0B${state}" />
\t<input type="hidden" name="__EVENTVALIDATION" id="__EVENTVALIDATION" value="/wEdA${state}" />
</div>
${content}
</form>
</body>
</html>
`);
}

/** The page state a page built with `state` carries, as a post-back sends it. */
export function pageState(state: string): [string, string][] {
  return [
    ['__VIEWSTATE', `/wEPDw${state}+Vs=`],
    ['__VIEWSTATEGENERATOR', `CA0B${state}`],
    ['__EVENTVALIDATION', `/wEdA${state}`],
  ];
}

export interface PlayerPageOptions {
  title?: string;
  /** The tabs the strip shows; the genel link names its id before its call, the others after. */
  tabs?: readonly string[];
}

export function playerPage({
  title = 'ŞÜKRÜ IŞIK &amp; Çağrı - Türkiye Futbol Federasyonu',
  tabs = ['genel', 'hareketler'],
}: PlayerPageOptions = {}): Uint8Array {
  const links = tabs.map((tab, index) => {
    const id = `${tabStripId}_${tab}`;
    const href = call(tabStripTarget, String(index));
    return tab === 'genel'
      ? `<li class="rtsLI"><a class="rtsLink" id="${id}" href="${href}"><span class="rtsTxt">Genel</span></a></li>`
      : `<li class="rtsLI"><a class="rtsLink" href="${href}" id="${id}"><span class="rtsTxt">${tab}</span></a></li>`;
  });
  return form(
    title,
    'player',
    `<div id="${tabStripId}" class="RadTabStrip"><ul class="rtsUL">
${links.join('\n')}
</ul></div>
<div class="oyuncuBilgi"><span>Doğum Tarihi :</span> 04.11.2003</div>`,
  );
}

export type StatRow = readonly string[];

/** The statistics tab: the match-category table, then another table that is not read. */
export function statisticsPage(rows: readonly StatRow[]): Uint8Array {
  const body = rows.map(
    (cells) => `<tr class="MasterRow">${cells.map((cell) => `<td>${cell}</td>`).join('')}</tr>`,
  );
  return form(
    'Futbolcu - Türkiye Futbol Federasyonu',
    'genel',
    `<table class="MasterTable_TFF" cellspacing="0">
<tr class="MasterHeader"><th>Maç Kategorisi</th><th>Maç</th><th>Gol</th><th>Sarı Kart</th></tr>
${body.join('\n')}
</table>
<table><tr><td>Yabancı</td><td>99</td><td>99</td></tr></table>`,
  );
}

export type CareerRow = readonly [club: string, start: string, end: string, license: string, season: string];

/** One page of the clubs grid, with a "Next page" link to page `next` when given. */
export function careerPage(state: string, rows: readonly CareerRow[], next?: number): Uint8Array {
  const body = rows.map(
    (cells) =>
      `<tr class="rgRow">\n${[...cells, 'Amatör Lisans'].map((cell) => `\t<td>${cell}</td>`).join('\n')}\n</tr>`,
  );
  const pager =
    next === undefined
      ? '<a title="Previous page" class="rgPagePrev"></a>'
      : `<a title="Next page" href="${call(careerPageTarget(next), '')}" class="rgPageNext"></a>`;
  return form(
    'Futbolcu - Türkiye Futbol Federasyonu',
    state,
    `<div id="${gridId}" class="RadGrid RadGrid_TFF">
<table class="rgMasterTable" id="${gridId}_ctl00" style="width:100%;">
<thead><tr><th>Kulüp</th><th>Başlangıç</th><th>Bitiş</th><th>Lisans</th><th>Sezon</th><th>Tür</th></tr></thead>
<tbody>
${body.join('\n')}
<tr class="rgRow"><td>Eksik satır</td><td>2001</td></tr>
</tbody>
</table>
</div>
<div class="rgWrap rgArrPart1">${pager}</div>`,
  );
}
