// The area tree of the area picker: provinces, their cities and the cities' counties, in display order.

export interface County {
  countyName: string
  countyCode: string
}
export interface City {
  cityName: string
  cityCode: string
  /**
   * A list despite the singular name, as is city in a province.
   */
  county: County[]
}
export interface Province {
  provinceName: string
  provinceCode: string
  city: City[]
}
export type AreaData = Province[]

/**
 * Numbers the counties by position: the city's code plus a two-digit count from 01. In '7101' the
 * fifth name, 大安區, becomes '710105'. Inserting or reordering names therefore changes the codes of
 * those behind; append to keep them.
 */
const counties = (prefix: string, names: string[]): County[] =>
  names.map((countyName, i) => ({ countyName, countyCode: `${prefix}${String(i + 1).padStart(2, '0')}` }))

/**
 * Codes nest by prefix: province '71', city '7101', county '710101'. Each city's code is written
 * twice, once as cityCode and once as the prefix for its counties, and the two must be kept equal
 * by hand.
 */
export const areaData: AreaData = [
  {
    provinceName: '臺灣',
    provinceCode: '71',
    city: [
      { cityName: '臺北市', cityCode: '7101', county: counties('7101', ['中正區', '大同區', '中山區', '松山區', '大安區', '信義區']) },
      { cityName: '新北市', cityCode: '7102', county: counties('7102', ['板橋區', '三重區', '中和區', '新店區', '淡水區']) },
      { cityName: '臺中市', cityCode: '7103', county: counties('7103', ['中區', '西屯區', '北屯區', '南屯區']) },
      { cityName: '高雄市', cityCode: '7104', county: counties('7104', ['苓雅區', '前鎮區', '左營區', '鳳山區']) },
    ],
  },
  {
    provinceName: '香港',
    provinceCode: '81',
    city: [
      { cityName: '香港島', cityCode: '8101', county: counties('8101', ['中西區', '灣仔區', '東區', '南區']) },
      { cityName: '九龍', cityCode: '8102', county: counties('8102', ['油尖旺區', '深水埗區', '九龍城區', '觀塘區']) },
      { cityName: '新界', cityCode: '8103', county: counties('8103', ['沙田區', '大埔區', '元朗區', '屯門區']) },
    ],
  },
  {
    provinceName: '澳門',
    provinceCode: '82',
    city: [
      { cityName: '澳門半島', cityCode: '8201', county: counties('8201', ['花地瑪堂區', '聖安多尼堂區', '大堂區', '望德堂區', '風順堂區']) },
      { cityName: '離島', cityCode: '8202', county: counties('8202', ['氹仔', '路環']) },
    ],
  },
]
