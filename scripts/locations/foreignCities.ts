// Cities abroad that travellers name in Chinese: Chinese name, English name, country.
const LIST = `
东京|Tokyo|JP 大阪|Osaka|JP 京都|Kyoto|JP 奈良|Nara|JP 神户|Kobe|JP 横滨|Yokohama|JP 名古屋|Nagoya|JP 札幌|Sapporo|JP 福冈|Fukuoka|JP 冲绳|Okinawa|JP
那霸|Naha|JP 箱根|Hakone|JP 镰仓|Kamakura|JP 函馆|Hakodate|JP 小樽|Otaru|JP 广岛|Hiroshima|JP 金泽|Kanazawa|JP 长崎|Nagasaki|JP 仙台|Sendai|JP 富良野|Furano|JP
首尔|Seoul|KR 釜山|Busan|KR 济州|Jeju|KR 仁川|Incheon|KR 大邱|Daegu|KR 庆州|Gyeongju|KR
曼谷|Bangkok|TH 清迈|Chiang Mai|TH 普吉|Phuket|TH 芭提雅|Pattaya|TH 苏梅|Koh Samui|TH 甲米|Krabi|TH 清莱|Chiang Rai|TH
新加坡|Singapore|SG 吉隆坡|Kuala Lumpur|MY 槟城|Penang|MY 马六甲|Malacca|MY 亚庇|Kota Kinabalu|MY 兰卡威|Langkawi|MY
雅加达|Jakarta|ID 巴厘岛|Bali|ID 日惹|Yogyakarta|ID 马尼拉|Manila|PH 宿务|Cebu|PH 长滩岛|Boracay|PH 巴拉望|Palawan|PH
河内|Hanoi|VN 胡志明市|Ho Chi Minh City|VN 岘港|Da Nang|VN 芽庄|Nha Trang|VN 会安|Hoi An|VN 下龙|Ha Long|VN 富国岛|Phu Quoc|VN
金边|Phnom Penh|KH 暹粒|Siem Reap|KH 万象|Vientiane|LA 琅勃拉邦|Luang Prabang|LA 仰光|Yangon|MM 蒲甘|Bagan|MM
加德满都|Kathmandu|NP 博卡拉|Pokhara|NP 科伦坡|Colombo|LK 马累|Male|MV 新德里|New Delhi|IN 孟买|Mumbai|IN 斋浦尔|Jaipur|IN 阿格拉|Agra|IN 班加罗尔|Bangalore|IN
乌兰巴托|Ulaanbaatar|MN 阿拉木图|Almaty|KZ 阿斯塔纳|Astana|KZ 塔什干|Tashkent|UZ 撒马尔罕|Samarkand|UZ 第比利斯|Tbilisi|GE 埃里温|Yerevan|AM 巴库|Baku|AZ
迪拜|Dubai|AE 阿布扎比|Abu Dhabi|AE 多哈|Doha|QA 利雅得|Riyadh|SA 马斯喀特|Muscat|OM 德黑兰|Tehran|IR 伊斯法罕|Isfahan|IR 耶路撒冷|Jerusalem|IL 特拉维夫|Tel Aviv|IL 安曼|Amman|JO 佩特拉|Petra|JO
伊斯坦布尔|Istanbul|TR 安卡拉|Ankara|TR 卡帕多奇亚|Cappadocia|TR 安塔利亚|Antalya|TR
伦敦|London|GB 爱丁堡|Edinburgh|GB 曼彻斯特|Manchester|GB 牛津|Oxford|GB 剑桥|Cambridge|GB 利物浦|Liverpool|GB 都柏林|Dublin|IE
巴黎|Paris|FR 尼斯|Nice|FR 里昂|Lyon|FR 马赛|Marseille|FR 波尔多|Bordeaux|FR 戛纳|Cannes|FR 摩纳哥|Monaco|MC
柏林|Berlin|DE 慕尼黑|Munich|DE 法兰克福|Frankfurt|DE 汉堡|Hamburg|DE 科隆|Cologne|DE 海德堡|Heidelberg|DE
阿姆斯特丹|Amsterdam|NL 鹿特丹|Rotterdam|NL 布鲁塞尔|Brussels|BE 布鲁日|Bruges|BE 卢森堡|Luxembourg|LU
苏黎世|Zurich|CH 日内瓦|Geneva|CH 卢塞恩|Lucerne|CH 因特拉肯|Interlaken|CH 采尔马特|Zermatt|CH 维也纳|Vienna|AT 萨尔茨堡|Salzburg|AT 哈尔施塔特|Hallstatt|AT
罗马|Rome|IT 米兰|Milan|IT 威尼斯|Venice|IT 佛罗伦萨|Florence|IT 那不勒斯|Naples|IT 比萨|Pisa|IT 西西里|Sicily|IT 梵蒂冈|Vatican City|VA
马德里|Madrid|ES 巴塞罗那|Barcelona|ES 塞维利亚|Seville|ES 格拉纳达|Granada|ES 瓦伦西亚|Valencia|ES 里斯本|Lisbon|PT 波尔图|Porto|PT
雅典|Athens|GR 圣托里尼|Santorini|GR 米克诺斯|Mykonos|GR 布拉格|Prague|CZ 布达佩斯|Budapest|HU 华沙|Warsaw|PL 克拉科夫|Krakow|PL
哥本哈根|Copenhagen|DK 斯德哥尔摩|Stockholm|SE 奥斯陆|Oslo|NO 卑尔根|Bergen|NO 特罗姆瑟|Tromso|NO 赫尔辛基|Helsinki|FI 罗瓦涅米|Rovaniemi|FI 雷克雅未克|Reykjavik|IS
莫斯科|Moscow|RU 圣彼得堡|Saint Petersburg|RU 符拉迪沃斯托克|Vladivostok|RU 伊尔库茨克|Irkutsk|RU
杜布罗夫尼克|Dubrovnik|HR 萨格勒布|Zagreb|HR 贝尔格莱德|Belgrade|RS 布加勒斯特|Bucharest|RO 塔林|Tallinn|EE 里加|Riga|LV 维尔纽斯|Vilnius|LT
纽约|New York|US 洛杉矶|Los Angeles|US 旧金山|San Francisco|US 西雅图|Seattle|US 芝加哥|Chicago|US 波士顿|Boston|US 华盛顿|Washington|US 拉斯维加斯|Las Vegas|US
迈阿密|Miami|US 奥兰多|Orlando|US 檀香山|Honolulu|US 圣地亚哥|San Diego|US 费城|Philadelphia|US 休斯顿|Houston|US 新奥尔良|New Orleans|US 盐湖城|Salt Lake City|US 安克雷奇|Anchorage|US
多伦多|Toronto|CA 温哥华|Vancouver|CA 蒙特利尔|Montreal|CA 魁北克城|Quebec City|CA 卡尔加里|Calgary|CA 班夫|Banff|CA
墨西哥城|Mexico City|MX 坎昆|Cancun|MX 哈瓦那|Havana|CU 利马|Lima|PE 库斯科|Cusco|PE 布宜诺斯艾利斯|Buenos Aires|AR 里约热内卢|Rio de Janeiro|BR 圣保罗|Sao Paulo|BR 圣地亚哥（智利）|Santiago|CL
悉尼|Sydney|AU 墨尔本|Melbourne|AU 布里斯班|Brisbane|AU 黄金海岸|Gold Coast|AU 凯恩斯|Cairns|AU 珀斯|Perth|AU 阿德莱德|Adelaide|AU 霍巴特|Hobart|AU
奥克兰|Auckland|NZ 惠灵顿|Wellington|NZ 皇后镇|Queenstown|NZ 基督城|Christchurch|NZ 罗托鲁瓦|Rotorua|NZ 楠迪|Nadi|FJ 帕皮提|Papeete|PF
开罗|Cairo|EG 卢克索|Luxor|EG 马拉喀什|Marrakesh|MA 卡萨布兰卡|Casablanca|MA 开普敦|Cape Town|ZA 约翰内斯堡|Johannesburg|ZA 内罗毕|Nairobi|KE 桑给巴尔|Zanzibar|TZ 突尼斯|Tunis|TN 亚的斯亚贝巴|Addis Ababa|ET 毛里求斯|Port Louis|MU 塞舌尔|Victoria|SC
关岛|Guam|GU 塞班|Saipan|MP
`;

/**
 * The pattern leans on how the entries are written. The Chinese name is a run without spaces, so a
 * space or line break parts it from the entry before; the English name may hold spaces but no bar;
 * two capitals followed by white space or the end close the entry. Thus "清迈|Chiang Mai|TH" gives
 * nameZh 清迈, nameEn Chiang Mai, alpha2 TH. Text that doesn't fit is passed over without an error,
 * so an entry added without its country code simply goes missing from the result. The order of the
 * list is kept, and the leading comma skips the whole match.
 */
export const FOREIGN_CITIES = [...LIST.matchAll(/(\S+?)\|([^|]+?)\|([A-Z]{2})(?=\s|$)/g)].map(
  ([, nameZh, nameEn, alpha2]) => ({ nameZh, nameEn, alpha2 }),
);
