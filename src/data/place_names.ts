// Built-in names for places the data documents name in too few languages.
import { languageOfTag } from '../l10n/locale_tags';

/** Language codes every table entry carries, in table order. */
export const placeNameLanguages = ['en', 'zh', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'ru', 'ar'] as const;

/**
 * The union is derived from the array, so a code added there widens this type, and the row type
 * below then demands a name for it.
 */
export type PlaceNameLanguage = (typeof placeNameLanguages)[number];

/**
 * Each language is a required key. A language added to placeNameLanguages therefore makes toRow
 * fail to compile until the tuple and the destructuring there are extended too.
 */
type PlaceNameRow = Readonly<Record<PlaceNameLanguage, string>>;

// One row: code, then the names in the order of placeNameLanguages.
type RowTuple = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/**
 * Turns a positional tuple into an object keyed by language. The mapping rests on position alone:
 * the fields are all plain strings, so the compiler catches a row with a name too few or too many,
 * but not two names that have changed places. For 950 the fifth name is 'Provincia de Guangdong',
 * which ends up under es.
 */
function toRow(t: RowTuple): PlaceNameRow {
  // The leading comma skips the code, which serves as the map key and is not kept in the row. The
  // order of these variables has to match the order of the names in the table rows.
  const [, en, zh, ja, ko, es, fr, de, pt, ru, ar] = t;
  // The values are strings, so this shallow freeze makes the whole row immutable at run time. That
  // matters because the same row object answers each later lookup of its code.
  return Object.freeze({ en, zh, ja, ko, es, fr, de, pt, ru, ar });
}

// Codes are the data server's own numbering, not the official division codes.
// Rows in ascending numeric order of the code.
// prettier-ignore
const chinaRows: readonly RowTuple[] = [
  ['221', 'China', '中國', '中国', '중국', 'China', 'Chine', 'China', 'China', 'Китай', 'الصين'],
  ['261', 'Jinyuan', '晉源區', '晋源区', '진위안구', 'Distrito de Jinyuan', 'District de Jinyuan', 'Bezirk Jinyuan', 'Distrito de Jinyuan', 'Район Цзиньюань', 'منطقة جينيوان'],
  ['306', 'Taiyuan', '太原市', '太原市', '타이위안시', 'Ciudad de Taiyuan', 'Ville de Taiyuan', 'Stadt Taiyuan', 'Cidade de Taiyuan', 'Город Тайюань', 'مدينة تاييوان'],
  ['312', 'Yuncheng', '運城市', '運城市', '윈청시', 'Ciudad de Yuncheng', 'Ville de Yuncheng', 'Stadt Yuncheng', 'Cidade de Yuncheng', 'Город Юньчэн', 'مدينة يونتشنغ'],
  ['941', 'Hebei', '河北省', '河北省', '허베이성', 'Provincia de Hebei', 'Province du Hebei', 'Provinz Hebei', 'Província de Hebei', 'Провинция Хэбэй', 'مقاطعة خبي'],
  ['942', 'Shanxi', '山西省', '山西省', '산시성', 'Provincia de Shanxi', 'Province du Shanxi', 'Provinz Shanxi', 'Província de Shanxi', 'Провинция Шаньси', 'مقاطعة شانشي'],
  ['943', 'Liaoning', '遼寧省', '遼寧省', '랴오닝성', 'Provincia de Liaoning', 'Province du Liaoning', 'Provinz Liaoning', 'Província de Liaoning', 'Провинция Ляонин', 'مقاطعة لياونينغ'],
  ['944', 'Jilin', '吉林省', '吉林省', '지린성', 'Provincia de Jilin', 'Province du Jilin', 'Provinz Jilin', 'Província de Jilin', 'Провинция Цзилинь', 'مقاطعة جيلين'],
  ['945', 'Heilongjiang', '黑龍江省', '黒竜江省', '헤이룽장성', 'Provincia de Heilongjiang', 'Province du Heilongjiang', 'Provinz Heilongjiang', 'Província de Heilongjiang', 'Провинция Хэйлунцзян', 'مقاطعة هيلونغجيانغ'],
  ['946', 'Jiangsu', '江蘇省', '江蘇省', '장쑤성', 'Provincia de Jiangsu', 'Province du Jiangsu', 'Provinz Jiangsu', 'Província de Jiangsu', 'Провинция Цзянсу', 'مقاطعة جيانغسو'],
  ['947', 'Zhejiang', '浙江省', '浙江省', '저장성', 'Provincia de Zhejiang', 'Province du Zhejiang', 'Provinz Zhejiang', 'Província de Zhejiang', 'Провинция Чжэцзян', 'مقاطعة تشجيانغ'],
  ['948', 'Anhui', '安徽省', '安徽省', '안후이성', 'Provincia de Anhui', "Province de l'Anhui", 'Provinz Anhui', 'Província de Anhui', 'Провинция Аньхой', 'مقاطعة آنهوي'],
  ['949', 'Fujian', '福建省', '福建省', '푸젠성', 'Provincia de Fujian', 'Province du Fujian', 'Provinz Fujian', 'Província de Fujian', 'Провинция Фуцзянь', 'مقاطعة فوجيان'],
  ['950', 'Guangdong', '廣東省', '広東省', '광둥성', 'Provincia de Guangdong', 'Province du Guangdong', 'Provinz Guangdong', 'Província de Guangdong', 'Провинция Гуандун', 'مقاطعة قوانغدونغ'],
  ['951', 'Jiangxi', '江西省', '江西省', '장시성', 'Provincia de Jiangxi', 'Province du Jiangxi', 'Provinz Jiangxi', 'Província de Jiangxi', 'Провинция Цзянси', 'مقاطعة جيانغشي'],
  ['952', 'Shandong', '山東省', '山東省', '산둥성', 'Provincia de Shandong', 'Province du Shandong', 'Provinz Shandong', 'Província de Shandong', 'Провинция Шаньдун', 'مقاطعة شاندونغ'],
  ['953', 'Henan', '河南省', '河南省', '허난성', 'Provincia de Henan', 'Province du Henan', 'Provinz Henan', 'Província de Henan', 'Провинция Хэнань', 'مقاطعة خنان'],
  ['954', 'Hubei', '湖北省', '湖北省', '후베이성', 'Provincia de Hubei', 'Province du Hubei', 'Provinz Hubei', 'Província de Hubei', 'Провинция Хубэй', 'مقاطعة هوبي'],
  ['955', 'Hunan', '湖南省', '湖南省', '후난성', 'Provincia de Hunan', 'Province du Hunan', 'Provinz Hunan', 'Província de Hunan', 'Провинция Хунань', 'مقاطعة هونان'],
  ['956', 'Hainan', '海南省', '海南省', '하이난성', 'Provincia de Hainan', 'Province de Hainan', 'Provinz Hainan', 'Província de Hainan', 'Провинция Хайнань', 'مقاطعة هاينان'],
  ['957', 'Sichuan', '四川省', '四川省', '쓰촨성', 'Provincia de Sichuan', 'Province du Sichuan', 'Provinz Sichuan', 'Província de Sichuan', 'Провинция Сычуань', 'مقاطعة سيتشوان'],
  ['958', 'Guizhou', '貴州省', '貴州省', '구이저우성', 'Provincia de Guizhou', 'Province du Guizhou', 'Provinz Guizhou', 'Província de Guizhou', 'Провинция Гуйчжоу', 'مقاطعة قويتشو'],
  ['959', 'Yunnan', '雲南省', '雲南省', '윈난성', 'Provincia de Yunnan', 'Province du Yunnan', 'Provinz Yunnan', 'Província de Yunnan', 'Провинция Юньнань', 'مقاطعة يونان'],
  ['960', 'Shaanxi', '陝西省', '陝西省', '산시성', 'Provincia de Shaanxi', 'Province du Shaanxi', 'Provinz Shaanxi', 'Província de Shaanxi', 'Провинция Шэньси', 'مقاطعة شنشي'],
  ['961', 'Gansu', '甘肅省', '甘粛省', '간쑤성', 'Provincia de Gansu', 'Province du Gansu', 'Provinz Gansu', 'Província de Gansu', 'Провинция Ганьсу', 'مقاطعة قانسو'],
  ['962', 'Qinghai', '青海省', '青海省', '칭하이성', 'Provincia de Qinghai', 'Province du Qinghai', 'Provinz Qinghai', 'Província de Qinghai', 'Провинция Цинхай', 'مقاطعة تشينغهاي'],
  ['963', 'Taiwan', '臺灣省', '台湾省', '타이완성', 'Provincia de Taiwán', 'Province de Taïwan', 'Provinz Taiwan', 'Província de Taiwan', 'Провинция Тайвань', 'مقاطعة تايوان'],
  ['1071', 'Inner Mongolia', '內蒙古自治區', '内モンゴル自治区', '네이멍구 자치구', 'Región Autónoma de Mongolia Interior', 'Région autonome de Mongolie-Intérieure', 'Autonomes Gebiet Innere Mongolei', 'Região Autônoma da Mongólia Interior', 'Автономный район Внутренняя Монголия', 'منطقة منغوليا الداخلية ذاتية الحكم'],
  ['1072', 'Guangxi', '廣西壯族自治區', '広西チワン族自治区', '광시 좡족 자치구', 'Región Autónoma Zhuang de Guangxi', 'Région autonome zhuang du Guangxi', 'Autonomes Gebiet Guangxi', 'Região Autônoma Zhuang de Guangxi', 'Гуанси-Чжуанский автономный район', 'منطقة قوانغشي ذاتية الحكم'],
  ['1073', 'Tibet', '西藏自治區', 'チベット自治区', '시짱 자치구', 'Región Autónoma del Tíbet', 'Région autonome du Tibet', 'Autonomes Gebiet Tibet', 'Região Autônoma do Tibete', 'Тибетский автономный район', 'منطقة التبت ذاتية الحكم'],
  ['1074', 'Ningxia', '寧夏回族自治區', '寧夏回族自治区', '닝샤 후이족 자치구', 'Región Autónoma Hui de Ningxia', 'Région autonome hui du Ningxia', 'Autonomes Gebiet Ningxia', 'Região Autônoma Hui de Ningxia', 'Нинся-Хуэйский автономный район', 'منطقة نينغشيا ذاتية الحكم'],
  ['1075', 'Xinjiang', '新疆維吾爾自治區', '新疆ウイグル自治区', '신장 위구르 자치구', 'Región Autónoma Uigur de Xinjiang', 'Région autonome ouïghoure du Xinjiang', 'Autonomes Gebiet Xinjiang', 'Região Autônoma Uigur de Xinjiang', 'Синьцзян-Уйгурский автономный район', 'منطقة شينجيانغ الويغورية ذاتية الحكم'],
  ['1088', 'Beijing', '北京市', '北京市', '베이징시', 'Pekín', 'Pékin', 'Peking', 'Pequim', 'Пекин', 'بكين'],
  ['1089', 'Tianjin', '天津市', '天津市', '톈진시', 'Tianjin', 'Tianjin', 'Tianjin', 'Tianjin', 'Тяньцзинь', 'تيانجين'],
  ['1090', 'Shanghai', '上海市', '上海市', '상하이시', 'Shanghái', 'Shanghai', 'Shanghai', 'Xangai', 'Шанхай', 'شانغهاي'],
  ['1091', 'Chongqing', '重慶市', '重慶市', '충칭시', 'Chongqing', 'Chongqing', 'Chongqing', 'Chongqing', 'Чунцин', 'تشونغتشينغ'],
  ['1092', 'Hong Kong', '香港特別行政區', '香港特別行政区', '홍콩 특별행정구', 'Región Administrativa Especial de Hong Kong', 'Région administrative spéciale de Hong Kong', 'Sonderverwaltungszone Hongkong', 'Região Administrativa Especial de Hong Kong', 'Специальный административный район Гонконг', 'منطقة هونغ كونغ الإدارية الخاصة'],
  ['1093', 'Macau', '澳門特別行政區', 'マカオ特別行政区', '마카오 특별행정구', 'Región Administrativa Especial de Macao', 'Région administrative spéciale de Macao', 'Sonderverwaltungszone Macau', 'Região Administrativa Especial de Macau', 'Специальный административный район Макао', 'منطقة ماكاو الإدارية الخاصة'],
  ['1301', 'Guangzhou', '廣州市', '広州市', '광저우시', 'Ciudad de Guangzhou', 'Ville de Guangzhou', 'Stadt Guangzhou', 'Cidade de Guangzhou', 'Город Гуанчжоу', 'مدينة قوانغتشو'],
  ['1302', 'Shenzhen', '深圳市', '深圳市', '선전시', 'Ciudad de Shenzhen', 'Ville de Shenzhen', 'Stadt Shenzhen', 'Cidade de Shenzhen', 'Город Шэньчжэнь', 'مدينة شنتشن'],
  ['1303', 'Zhuhai', '珠海市', '珠海市', '주하이시', 'Ciudad de Zhuhai', 'Ville de Zhuhai', 'Stadt Zhuhai', 'Cidade de Zhuhai', 'Город Чжухай', 'مدينة تشوهاي'],
  ['1304', 'Foshan', '佛山市', '仏山市', '포산시', 'Ciudad de Foshan', 'Ville de Foshan', 'Stadt Foshan', 'Cidade de Foshan', 'Город Фошань', 'مدينة فوشان'],
  ['1305', 'Dongguan', '東莞市', '東莞市', '둥관시', 'Ciudad de Dongguan', 'Ville de Dongguan', 'Stadt Dongguan', 'Cidade de Dongguan', 'Город Дунгуань', 'مدينة دونغقوان'],
  ['1401', 'Chengdu', '成都市', '成都市', '청두시', 'Ciudad de Chengdu', 'Ville de Chengdu', 'Stadt Chengdu', 'Cidade de Chengdu', 'Город Чэнду', 'مدينة تشنغدو'],
  ['1402', 'Mianyang', '綿陽市', '綿陽市', '몐양시', 'Ciudad de Mianyang', 'Ville de Mianyang', 'Stadt Mianyang', 'Cidade de Mianyang', 'Город Мяньян', 'مدينة ميانيانغ'],
  ['1403', 'Leshan', '樂山市', '楽山市', '러산시', 'Ciudad de Leshan', 'Ville de Leshan', 'Stadt Leshan', 'Cidade de Leshan', 'Город Лэшань', 'مدينة ليشان'],
  ['1404', 'Yibin', '宜賓市', '宜賓市', '이빈시', 'Ciudad de Yibin', 'Ville de Yibin', 'Stadt Yibin', 'Cidade de Yibin', 'Город Ибинь', 'مدينة ييبين'],
  ['1676', 'Hinggan', '興安盟', '興安盟', '싱안 맹', 'Liga de Hinggan', 'Ligue de Hinggan', 'Bund Hinggan', 'Liga de Hinggan', 'Аймак Синань', 'رابطة شينغان'],
  ['9013', 'Xinjiang', '新絳縣', '新絳県', '신장현', 'Condado de Xinjiang', 'Comté de Xinjiang', 'Kreis Xinjiang', 'Condado de Xinjiang', 'Уезд Синьцзян', 'مقاطعة شينجيانغ'],
  ['10101', 'Dongcheng', '東城區', '東城区', '둥청구', 'Distrito de Dongcheng', 'District de Dongcheng', 'Bezirk Dongcheng', 'Distrito de Dongcheng', 'Район Дунчэн', 'منطقة دونغتشنغ'],
  ['10102', 'Xicheng', '西城區', '西城区', '시청구', 'Distrito de Xicheng', 'District de Xicheng', 'Bezirk Xicheng', 'Distrito de Xicheng', 'Район Сичэн', 'منطقة شيتشنغ'],
  ['10103', 'Chaoyang', '朝陽區', '朝陽区', '차오양구', 'Distrito de Chaoyang', 'District de Chaoyang', 'Bezirk Chaoyang', 'Distrito de Chaoyang', 'Район Чаоян', 'منطقة تشاويانغ'],
  ['10104', 'Haidian', '海淀區', '海淀区', '하이뎬구', 'Distrito de Haidian', 'District de Haidian', 'Bezirk Haidian', 'Distrito de Haidian', 'Район Хайдянь', 'منطقة هايديان'],
  ['10201', 'Huangpu', '黃浦區', '黄浦区', '황푸구', 'Distrito de Huangpu', 'District de Huangpu', 'Bezirk Huangpu', 'Distrito de Huangpu', 'Район Хуанпу', 'منطقة هوانغبو'],
  ['10202', 'Xuhui', '徐匯區', '徐匯区', '쉬후이구', 'Distrito de Xuhui', 'District de Xuhui', 'Bezirk Xuhui', 'Distrito de Xuhui', 'Район Сюйхуэй', 'منطقة شيوهوي'],
  ['10203', 'Pudong', '浦東新區', '浦東新区', '푸둥신구', 'Nueva Área de Pudong', 'Nouvelle zone de Pudong', 'Neues Gebiet Pudong', 'Nova Área de Pudong', 'Новый район Пудун', 'منطقة بودونغ الجديدة'],
];

/**
 * Built once when the module loads, with the code as key. If two rows had the same code, the later
 * one would silently replace the earlier one here while chinaRegionCodes still listed both, so
 * codes must stay unique. A Map also has no inherited keys, so a code such as 'toString' finds
 * nothing, where a plain object would return a function.
 */
const chinaRegionNames: ReadonlyMap<string, PlaceNameRow> = new Map(chinaRows.map((t) => [t[0], toRow(t)]));

/** Codes of the China name table, in ascending numeric order. */
export const chinaRegionCodes: readonly string[] = Object.freeze(chinaRows.map((t) => t[0]));

// English names by two-digit FIPS code: the states, the District of Columbia and the territories.
// prettier-ignore
const usaStateNamesEn: ReadonlyMap<string, string> = new Map([
  ['01', 'Alabama'], ['02', 'Alaska'], ['04', 'Arizona'], ['05', 'Arkansas'], ['06', 'California'],
  ['08', 'Colorado'], ['09', 'Connecticut'], ['10', 'Delaware'], ['11', 'District of Columbia'],
  ['12', 'Florida'], ['13', 'Georgia'], ['15', 'Hawaii'], ['16', 'Idaho'], ['17', 'Illinois'],
  ['18', 'Indiana'], ['19', 'Iowa'], ['20', 'Kansas'], ['21', 'Kentucky'], ['22', 'Louisiana'],
  ['23', 'Maine'], ['24', 'Maryland'], ['25', 'Massachusetts'], ['26', 'Michigan'], ['27', 'Minnesota'],
  ['28', 'Mississippi'], ['29', 'Missouri'], ['30', 'Montana'], ['31', 'Nebraska'], ['32', 'Nevada'],
  ['33', 'New Hampshire'], ['34', 'New Jersey'], ['35', 'New Mexico'], ['36', 'New York'],
  ['37', 'North Carolina'], ['38', 'North Dakota'], ['39', 'Ohio'], ['40', 'Oklahoma'], ['41', 'Oregon'],
  ['42', 'Pennsylvania'], ['44', 'Rhode Island'], ['45', 'South Carolina'], ['46', 'South Dakota'],
  ['47', 'Tennessee'], ['48', 'Texas'], ['49', 'Utah'], ['50', 'Vermont'], ['51', 'Virginia'],
  ['53', 'Washington'], ['54', 'West Virginia'], ['55', 'Wisconsin'], ['56', 'Wyoming'],
  ['60', 'American Samoa'], ['66', 'Guam'], ['69', 'Northern Mariana Islands'], ['72', 'Puerto Rico'],
  ['78', 'U.S. Virgin Islands'],
]);

// The 50 states and the District of Columbia in every language; territories only in English above.
// prettier-ignore
const usaStateRows: readonly RowTuple[] = [
  ['01', 'Alabama', '阿拉巴馬州', 'アラバマ州', '앨라배마주', 'Alabama', 'Alabama', 'Alabama', 'Alabama', 'Алабама', 'ألاباما'],
  ['02', 'Alaska', '阿拉斯加州', 'アラスカ州', '알래스카주', 'Alaska', 'Alaska', 'Alaska', 'Alasca', 'Аляска', 'ألاسكا'],
  ['04', 'Arizona', '亞利桑那州', 'アリゾナ州', '애리조나주', 'Arizona', 'Arizona', 'Arizona', 'Arizona', 'Аризона', 'أريزونا'],
  ['05', 'Arkansas', '阿肯色州', 'アーカンソー州', '아칸소주', 'Arkansas', 'Arkansas', 'Arkansas', 'Arkansas', 'Арканзас', 'أركنساس'],
  ['06', 'California', '加利福尼亞州', 'カリフォルニア州', '캘리포니아주', 'California', 'Californie', 'Kalifornien', 'Califórnia', 'Калифорния', 'كاليفورنيا'],
  ['08', 'Colorado', '科羅拉多州', 'コロラド州', '콜로라도주', 'Colorado', 'Colorado', 'Colorado', 'Colorado', 'Колорадо', 'كولورادو'],
  ['09', 'Connecticut', '康乃狄克州', 'コネチカット州', '코네티컷주', 'Connecticut', 'Connecticut', 'Connecticut', 'Connecticut', 'Коннектикут', 'كونيتيكت'],
  ['10', 'Delaware', '德拉瓦州', 'デラウェア州', '델라웨어주', 'Delaware', 'Delaware', 'Delaware', 'Delaware', 'Делавэр', 'ديلاوير'],
  ['11', 'District of Columbia', '哥倫比亞特區', 'コロンビア特別区', '컬럼비아 특별구', 'Distrito de Columbia', 'District de Columbia', 'District of Columbia', 'Distrito de Colúmbia', 'Округ Колумбия', 'مقاطعة كولومبيا'],
  ['12', 'Florida', '佛羅里達州', 'フロリダ州', '플로리다주', 'Florida', 'Floride', 'Florida', 'Flórida', 'Флорида', 'فلوريدا'],
  ['13', 'Georgia', '喬治亞州', 'ジョージア州', '조지아주', 'Georgia', 'Géorgie', 'Georgia', 'Geórgia', 'Джорджия', 'جورجيا'],
  ['15', 'Hawaii', '夏威夷州', 'ハワイ州', '하와이주', 'Hawái', 'Hawaï', 'Hawaii', 'Havaí', 'Гавайи', 'هاواي'],
  ['16', 'Idaho', '愛達荷州', 'アイダホ州', '아이다호주', 'Idaho', 'Idaho', 'Idaho', 'Idaho', 'Айдахо', 'أيداهو'],
  ['17', 'Illinois', '伊利諾州', 'イリノイ州', '일리노이주', 'Illinois', 'Illinois', 'Illinois', 'Illinois', 'Иллинойс', 'إلينوي'],
  ['18', 'Indiana', '印第安納州', 'インディアナ州', '인디애나주', 'Indiana', 'Indiana', 'Indiana', 'Indiana', 'Индиана', 'إنديانا'],
  ['19', 'Iowa', '愛荷華州', 'アイオワ州', '아이오와주', 'Iowa', 'Iowa', 'Iowa', 'Iowa', 'Айова', 'آيوا'],
  ['20', 'Kansas', '堪薩斯州', 'カンザス州', '캔자스주', 'Kansas', 'Kansas', 'Kansas', 'Kansas', 'Канзас', 'كانساس'],
  ['21', 'Kentucky', '肯塔基州', 'ケンタッキー州', '켄터키주', 'Kentucky', 'Kentucky', 'Kentucky', 'Kentucky', 'Кентукки', 'كنتاكي'],
  ['22', 'Louisiana', '路易斯安那州', 'ルイジアナ州', '루이지애나주', 'Luisiana', 'Louisiane', 'Louisiana', 'Luisiana', 'Луизиана', 'لويزيانا'],
  ['23', 'Maine', '緬因州', 'メイン州', '메인주', 'Maine', 'Maine', 'Maine', 'Maine', 'Мэн', 'مين'],
  ['24', 'Maryland', '馬里蘭州', 'メリーランド州', '메릴랜드주', 'Maryland', 'Maryland', 'Maryland', 'Maryland', 'Мэриленд', 'ماريلاند'],
  ['25', 'Massachusetts', '麻薩諸塞州', 'マサチューセッツ州', '매사추세츠주', 'Massachusetts', 'Massachusetts', 'Massachusetts', 'Massachusetts', 'Массачусетс', 'ماساتشوستس'],
  ['26', 'Michigan', '密西根州', 'ミシガン州', '미시간주', 'Míchigan', 'Michigan', 'Michigan', 'Michigan', 'Мичиган', 'ميشيغان'],
  ['27', 'Minnesota', '明尼蘇達州', 'ミネソタ州', '미네소타주', 'Minnesota', 'Minnesota', 'Minnesota', 'Minnesota', 'Миннесота', 'مينيسوتا'],
  ['28', 'Mississippi', '密西西比州', 'ミシシッピ州', '미시시피주', 'Misisipi', 'Mississippi', 'Mississippi', 'Mississippi', 'Миссисипи', 'ميسيسيبي'],
  ['29', 'Missouri', '密蘇里州', 'ミズーリ州', '미주리주', 'Misuri', 'Missouri', 'Missouri', 'Missouri', 'Миссури', 'ميزوري'],
  ['30', 'Montana', '蒙大拿州', 'モンタナ州', '몬태나주', 'Montana', 'Montana', 'Montana', 'Montana', 'Монтана', 'مونتانا'],
  ['31', 'Nebraska', '內布拉斯加州', 'ネブラスカ州', '네브래스카주', 'Nebraska', 'Nebraska', 'Nebraska', 'Nebraska', 'Небраска', 'نبراسكا'],
  ['32', 'Nevada', '內華達州', 'ネバダ州', '네바다주', 'Nevada', 'Nevada', 'Nevada', 'Nevada', 'Невада', 'نيفادا'],
  ['33', 'New Hampshire', '新罕布夏州', 'ニューハンプシャー州', '뉴햄프셔주', 'Nuevo Hampshire', 'New Hampshire', 'New Hampshire', 'Nova Hampshire', 'Нью-Гэмпшир', 'نيوهامبشير'],
  ['34', 'New Jersey', '紐澤西州', 'ニュージャージー州', '뉴저지주', 'Nueva Jersey', 'New Jersey', 'New Jersey', 'Nova Jersey', 'Нью-Джерси', 'نيوجيرسي'],
  ['35', 'New Mexico', '新墨西哥州', 'ニューメキシコ州', '뉴멕시코주', 'Nuevo México', 'Nouveau-Mexique', 'New Mexico', 'Novo México', 'Нью-Мексико', 'نيومكسيكو'],
  ['36', 'New York', '紐約州', 'ニューヨーク州', '뉴욕주', 'Nueva York', 'New York', 'New York', 'Nova York', 'Нью-Йорк', 'نيويورك'],
  ['37', 'North Carolina', '北卡羅來納州', 'ノースカロライナ州', '노스캐롤라이나주', 'Carolina del Norte', 'Caroline du Nord', 'North Carolina', 'Carolina do Norte', 'Северная Каролина', 'كارولاينا الشمالية'],
  ['38', 'North Dakota', '北達科他州', 'ノースダコタ州', '노스다코타주', 'Dakota del Norte', 'Dakota du Nord', 'North Dakota', 'Dakota do Norte', 'Северная Дакота', 'داكوتا الشمالية'],
  ['39', 'Ohio', '俄亥俄州', 'オハイオ州', '오하이오주', 'Ohio', 'Ohio', 'Ohio', 'Ohio', 'Огайо', 'أوهايو'],
  ['40', 'Oklahoma', '奧克拉荷馬州', 'オクラホマ州', '오클라호마주', 'Oklahoma', 'Oklahoma', 'Oklahoma', 'Oklahoma', 'Оклахома', 'أوكلاهوما'],
  ['41', 'Oregon', '俄勒岡州', 'オレゴン州', '오리건주', 'Oregón', 'Oregon', 'Oregon', 'Oregon', 'Орегон', 'أوريغون'],
  ['42', 'Pennsylvania', '賓夕法尼亞州', 'ペンシルベニア州', '펜실베이니아주', 'Pensilvania', 'Pennsylvanie', 'Pennsylvania', 'Pensilvânia', 'Пенсильвания', 'بنسلفانيا'],
  ['44', 'Rhode Island', '羅德島州', 'ロードアイランド州', '로드아일랜드주', 'Rhode Island', 'Rhode Island', 'Rhode Island', 'Rhode Island', 'Род-Айленд', 'رود آيلاند'],
  ['45', 'South Carolina', '南卡羅來納州', 'サウスカロライナ州', '사우스캐롤라이나주', 'Carolina del Sur', 'Caroline du Sud', 'South Carolina', 'Carolina do Sul', 'Южная Каролина', 'كارولاينا الجنوبية'],
  ['46', 'South Dakota', '南達科他州', 'サウスダコタ州', '사우스다코타주', 'Dakota del Sur', 'Dakota du Sud', 'South Dakota', 'Dakota do Sul', 'Южная Дакота', 'داكوتا الجنوبية'],
  ['47', 'Tennessee', '田納西州', 'テネシー州', '테네시주', 'Tennessee', 'Tennessee', 'Tennessee', 'Tennessee', 'Теннесси', 'تينيسي'],
  ['48', 'Texas', '德克薩斯州', 'テキサス州', '텍사스주', 'Texas', 'Texas', 'Texas', 'Texas', 'Техас', 'تكساس'],
  ['49', 'Utah', '猶他州', 'ユタ州', '유타주', 'Utah', 'Utah', 'Utah', 'Utah', 'Юта', 'يوتا'],
  ['50', 'Vermont', '佛蒙特州', 'バーモント州', '버몬트주', 'Vermont', 'Vermont', 'Vermont', 'Vermont', 'Вермонт', 'فيرمونت'],
  ['51', 'Virginia', '維吉尼亞州', 'バージニア州', '버지니아주', 'Virginia', 'Virginie', 'Virginia', 'Virgínia', 'Виргиния', 'فيرجينيا'],
  ['53', 'Washington', '華盛頓州', 'ワシントン州', '워싱턴주', 'Washington', 'Washington', 'Washington', 'Washington', 'Вашингтон', 'واشنطن'],
  ['54', 'West Virginia', '西維吉尼亞州', 'ウェストバージニア州', '웨스트버지니아주', 'Virginia Occidental', 'Virginie-Occidentale', 'West Virginia', 'Virgínia Ocidental', 'Западная Виргиния', 'فيرجينيا الغربية'],
  ['55', 'Wisconsin', '威斯康辛州', 'ウィスコンシン州', '위스콘신주', 'Wisconsin', 'Wisconsin', 'Wisconsin', 'Wisconsin', 'Висконсин', 'ويسكونسن'],
  ['56', 'Wyoming', '懷俄明州', 'ワイオミング州', '와이오밍주', 'Wyoming', 'Wyoming', 'Wyoming', 'Wyoming', 'Вайоминг', 'وايومنغ'],
];

/**
 * The nesting is the reverse of the China table: language first, then code. The outer key is typed
 * as plain string, so whatever languageOfTag returns can be looked up without a cast, and an
 * unknown language such as 'it' simply yields undefined. It has to stand after placeNameLanguages,
 * usaStateRows and toRow's inputs are defined, since it is computed while the module loads.
 */
const usaStateNamesByLanguage: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  placeNameLanguages.map((lang) => {
    // Picks one column of the state table. For ja, the row of code 06 contributes the pair '06'
    // and 'カリフォルニア州'. The keys are the two-digit codes as written in the rows, so a lookup has to
    // pad its code first.
    const byCode = new Map<string, string>(usaStateRows.map((t) => [t[0], toRow(t)[lang]]));
    // Keeps the pair typed as a two-element tuple, the entry shape the Map constructor takes, and
    // not as an array whose elements may be either type.
    return [lang, byCode] as const;
  }),
);

/** Two-digit codes of the 50 states and the District of Columbia, ascending. */
export const usaStateCodes: readonly string[] = Object.freeze(usaStateRows.map((t) => t[0]));

/**
 * Brings a state code to the form the two state tables use as key. The number 6, '6' and '06' all
 * become '06', and 72 becomes '72'. An empty string becomes '00', which no table holds, so it ends
 * up as an unknown code. Padding twice changes nothing.
 */
function padCode(code: string | number): string {
  // The conversion comes first because a number has no padStart. Padding adds characters but never
  // cuts them, so '123' stays '123' and cannot be mistaken for a two-digit state.
  return String(code).padStart(2, '0');
}

/** Name of a Chinese region in the language of a locale tag; the record's own names are the fallback. */
export function chinaRegionNameFor(code: string, tag: string, nameEn: string, nameZh: string): string {
  // The rest of the tag plays no part in the choice: 'zh-Hant-TW' and 'ZH' both give the table's
  // single Chinese column. A tag written with an underscore, such as 'fr_FR', is not split and
  // counts as an unknown language.
  const lang = languageOfTag(tag);
  // The code must match exactly as text. Unlike the state codes it is not padded or trimmed, so
  // '0950' would not find the row of '950'.
  const row = chinaRegionNames.get(code);
  // The own-property test guards the cast. Without it, the tag 'constructor' would read the
  // function that each object inherits and return it as a name. An unknown code and an unknown
  // language both give the empty string, so one check below covers the two cases.
  const fromTable = row !== undefined && Object.hasOwn(row, lang) ? row[lang as PlaceNameLanguage] : '';
  // The table wins over the record even if the record has a name in the wanted language. With 950,
  // zh and a record name of 广东省, the result is the table's 廣東省.
  if (fromTable !== '') return fromTable;
  // From here on the record's names are used as they come, without any conversion of script. Code
  // 77777 with zh, 'Somewhere' and '某地' gives '某地', while the same record with en passes this line
  // and gives 'Somewhere'.
  if (lang === 'zh' && nameZh !== '') return nameZh;
  // English comes next for any language the table could not serve, including Chinese when the
  // record has no Chinese name. So 950 with 'it' shows the record's English name, not the table's.
  if (nameEn !== '') return nameEn;
  // Reached by languages other than Chinese when the English name is empty: a name in another
  // script is preferred to a bare number.
  if (nameZh !== '') return nameZh;
  // Callers get the code as a visible last resort, so the result is empty just when the code
  // itself is empty. The tests use this to detect gaps in the table.
  return code;
}

/** English name of a state or territory, or the padded code when the table lacks it. */
export function usaStateName(code: string | number): string {
  // The padded form serves both as key and as answer for an unknown code, so 7 comes back as '07'
  // and not as '7'.
  const padded = padCode(code);
  // This table also holds the territories, so 72 gives 'Puerto Rico' although usaStateCodes does
  // not list it. A caller can recognise an unknown code by a result equal to the padded code.
  return usaStateNamesEn.get(padded) ?? padded;
}

/** Name of a state in the language of a locale tag, else its English name, else the padded code. */
export function usaStateNameFor(code: string | number, tag: string): string {
  // Padding is needed before the translated lookup, whose keys have two digits. Without it the
  // number 6 would miss '06' and fall back to English in every language.
  const padded = padCode(code);
  // Two steps can fail here and both give undefined: the language has no map, as with 'it', or its
  // map has no such code, as with 66 under zh. The optional chaining lets them share the fallback
  // below.
  const name = usaStateNamesByLanguage.get(languageOfTag(tag))?.get(padded);
  // An empty table entry is treated like a missing one, so a translation left blank would show the
  // English name and not an empty label.
  if (name !== undefined && name !== '') return name;
  // Covers territories and unknown languages: 66 with zh gives 'Guam', 6 with 'it' gives
  // 'California', and 99 with ja gives '99'. As a result the Chinese name in a ranking row made by
  // usaStateRankingRow can be English text for a territory. Passing the padded code is harmless,
  // because padding it again leaves it unchanged.
  return usaStateName(padded);
}

/** For Chinese display, a county name ending in 郡 or 县 ends in 縣 instead. */
export function normalizeUsaCountyName(name: string, tag: string): string {
  // The tag is tested by its prefix and not through languageOfTag, so 'zh', 'ZH-TW' and also
  // 'zh_TW' count as Chinese. Other languages must leave here untouched, because 郡 is the correct
  // ending for a county in Japanese: ロサンゼルス郡 stays as it is.
  if (!tag.toLowerCase().startsWith('zh') || name === '') return name;
  // Takes one UTF-16 unit, which is enough because 郡 and 县 are one unit each. A name ending in a
  // character of two units yields half of it, matches neither and is returned whole.
  const last = name.slice(-1);
  // Swaps the final character and leaves the rest alone, so 洛杉矶县 becomes 洛杉矶縣 with its simplified
  // 矶 kept. A name that is just 郡 becomes 縣, since the part before it is empty.
  if (last === '郡' || last === '县') return `${name.slice(0, -1)}縣`;
  // Names that already end in 縣, names in Latin script and names with 郡 elsewhere, such as 郡山市,
  // come through unchanged.
  return name;
}
