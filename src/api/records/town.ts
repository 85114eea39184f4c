// The towns and subdistricts of the district, in the order the app lists them (the area filter,
// the questionnaire).

export const townNames = [
  '西渡街道',
  '奉浦街道',
  '金海街道',
  '南桥镇',
  '奉城镇',
  '庄行镇',
  '金汇镇',
  '青村镇',
  '四团镇',
  '柘林镇',
  '海湾镇',
  '海湾旅游区',
  '头桥街道',
] as const
export type TownName = (typeof townNames)[number]
