/** The five continents the world page groups countries by, each with its ISO 3166-1 alpha-2 codes. */
export interface ContinentCodes {
  readonly name: string;
  /** Upper-case codes separated by single blanks. */
  readonly codes: string;
}

/** Each code belongs to exactly one continent; 235 codes in all. Codes not listed count as Asia. */
export const CONTINENTS: readonly ContinentCodes[] = [
  { name: 'Asia', codes: 'AF AM AZ BH BD BT BN KH CN CY GE HK IN ID IR IQ IL JP JO KZ KW KG LA LB MO MY MV MN MM NP KP OM PK PS PH QA SA SG KR LK SY TW TJ TH TL TR TM AE UZ VN YE' },
  { name: 'Europe', codes: 'AL AD AT BY BE BA BG HR CZ DK EE FO FI FR DE GI GR HU IS IE IM IT XK LV LI LT LU MT MD MC ME NL MK NO PL PT RO RU SM RS SK SI ES SE CH UA GB VA JE GG AX' },
  { name: 'Americas', codes: 'AG AR BS BB BZ BO BR CA CL CO CR CU DM DO EC SV GD GT GY HT HN JM MX NI PA PY PE KN LC VC SR TT US UY VE PR AW CW BM KY GL GP MQ GF TC VG VI BQ SX MF BL PM AI MS' },
  { name: 'Africa', codes: 'DZ AO BJ BW BF BI CV CM CF TD KM CD CG CI DJ EG GQ ER SZ ET GA GM GH GN GW KE LS LR LY MG MW ML MR MU MA MZ NA NE NG RW ST SN SC SL SO ZA SS SD TZ TG TN UG ZM ZW RE YT EH SH' },
  { name: 'Oceania', codes: 'AU FJ KI MH FM NR NZ PW PG WS SB TO TV VU NC PF GU MP AS CK NU' },
];

export const DEFAULT_CONTINENT = 'Asia';
