// The dialling-code table: English name, Chinese name and dialling code of each country, in display order.
// Rows are kept as "English name|code"; the Chinese names are held for the rows the popup offers.

export interface DialCodeEntry {
  /**
   * Also the key by which the Chinese name is looked up.
   */
  en: string
  /**
   * Empty for a row that has no Chinese name.
   */
  cn: string
  /**
   * Text with its leading plus sign. It does not identify a row: Canada and the United States of
   * America both have +1, so a lookup by code may match several entries.
   */
  code: string
}

/**
 * One row per line, and the order here is the order of the table. A blank line between rows would
 * become an entry with empty texts, since only the two ends are trimmed.
 */
const ROWS = `
Angola|+244
Afghanistan|+93
Alaska(U.S.A)|+1907
Albania|+355
Algeria|+213
Andorra|+376
Anguilla|+1254
Antigua and Barbuda|+1268
Argentina|+54
Armenia|+374
Aruba|+297
Ascension|+247
Australia|+61
Austria|+43
Azerbaijan|+994
Bahamas|+1242
Bahrain|+973
Bangladesh|+880
Barbados|+1246
Belarus|+375
Belgium|+32
Belize|+501
Benin|+229
Bermuda Is|+1441
Bhutan|+975
Bolivia|+591
Bosnia And Herzegovina|+387
Botswana|+267
Brazil|+55
Brunei|+673
Bulgaria|+359
Burkina Faso|+226
Burma|+95
Burundi|+257
Cameroon|+237
Canada|+1
Cape Verde|+238
Cayman Is|+1345
Central African Republic|+236
Chad|+235
Chile|+56
China|+86
Colombia|+57
Congo|+242
Cook Is|+682
Costa Rica|+506
Cuba|+53
Cyprus|+357
Czech Republic|+420
Republic of Croatia|+385
Denmark|+45
Djibouti|+253
Dominica Rep|+1890
Ecuador|+593
Egypt|+20
EI Salvador|+503
Estonia|+372
Ethiopia|+251
Fiji|+679
Finland|+358
France|+33
French Guiana|+594
French Polynesia|+689
Gabon|+241
Gambia|+220
Georgia|+995
Germany|+49
Ghana|+233
Gibraltar|+350
Greece|+30
Grenada|+1809
Guam|+1671
Guatemala|+502
Guinea|+224
Guyana|+592
Haiti|+509
Honduras|+504
Hongkong|+852
Hungary|+36
Iceland|+354
India|+91
Indonesia|+62
Iran|+98
Iraq|+964
Ireland|+353
Israel|+972
Italy|+39
Ivory Coast|+225
Jamaica|+1876
Japan|+81
Jordan|+962
Cambodia|+855
Kazakhstan|+327
Kenya|+254
Korea|+82
Kuwait|+965
Kyrgyzstan|+331
Laos|+856
Latvia|+371
Lebanon|+961
Lesotho|+266
Liberia|+231
Libya|+218
Liechtenstein|+423
Lithuania|+370
Luxembourg|+352
Macao|+853
Madagascar|+261
Malawi|+265
Malaysia|+60
Maldives|+960
Mali|+223
Malta|+356
Mariana Is|+1670
Martinique|+596
Mauritius|+230
Mexico|+52
Moldova|+373
Monaco|+377
Mongolia|+976
Montserrat Is|+1664
Morocco|+212
Mozambique|+258
Namibia|+264
Nauru|+674
Nepal|+977
Netheriands Antilles|+599
Netherlands|+31
New Zealand|+64
Nicaragua|+505
Niger|+227
Nigeria|+234
North Korea|+850
Norway|+47
Oman|+968
Pakistan|+92
Panama|+507
Papua New Cuinea|+675
Paraguay|+595
Peru|+51
Philippines|+63
Poland|+48
Portugal|+351
Puerto Rico|+1787
Qatar|+974
Reunion|+262
Romania|+40
Russia|+7
Saint Vincent|+1784
Samoa Eastern|+684
Samoa Western|+685
San Marino|+378
Sao Tome and Principe|+239
Saudi Arabia|+966
Senegal|+221
Seychelles|+248
Sierra Leone|+232
Singapore|+65
Slovakia|+421
Slovenia|+386
Solomon Is|+677
Somali|+252
South Africa|+27
Spain|+34
SriLanka|+94
Saint Lucia|+1758
St.Vincent|+1784
Sudan|+249
Suriname|+597
Swaziland|+268
Sweden|+46
Switzerland|+41
Syria|+963
Taiwan|+886
Tajikstan|+992
Tanzania|+255
Thailand|+66
Togo|+228
Tonga|+676
Trinidad and Tobago|+1809
Tunisia|+216
Turkey|+90
Turkmenistan|+993
Uganda|+256
Ukraine|+380
United Arab Emirates|+971
United Kiongdom|+44
United States of America|+1
Uruguay|+598
Uzbekistan|+233
Venezuela|+58
Vietnam|+84
Yemen|+967
Yugoslavia|+381
Zimbabwe|+263
Zaire|+243
Zambia|+260
`

/**
 * The keys must repeat the English names of the rows letter for letter; a name spelled differently
 * finds nothing and leaves cn empty, without an error.
 */
const CHINESE: Readonly<Record<string, string>> = { China: '中国', Indonesia: '印度尼西亚', Malaysia: '马来西亚' }

/**
 * Built once when the module loads. The list and each entry are frozen, because all importers
 * share the same objects. "China|+86" becomes en "China", cn "中国" and code "+86", while
 * "Angola|+244" gets an empty cn.
 */
export const dialCodeTable: readonly DialCodeEntry[] = Object.freeze(
  ROWS.trim()
    .split('\n')
    .map((line) => {
      // The defaults cover a line without a bar: the whole line is then the name and the code is
      // empty.
      const [en = '', code = ''] = line.split('|')
      return Object.freeze({ en, cn: CHINESE[en] ?? '', code })
    }),
)

/** The codes the dialling-code popup offers. */
export const OFFERED_CODES: readonly string[] = ['+86', '+62', '+60']

/**
 * Filtering keeps the order of the table, not that of OFFERED_CODES, and gives China, Indonesia
 * and Malaysia. Each offered code matches one row today; adding one that several rows share, such
 * as +1, would bring in all of them. A newly offered row also needs its name in CHINESE, or its cn
 * stays empty.
 */
export const offeredDialCodes: readonly DialCodeEntry[] = dialCodeTable.filter((row) => OFFERED_CODES.includes(row.code))
