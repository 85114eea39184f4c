// The field tables of the house detail page: which facts a house shows, as label and record field,
// in screen order. A pair is two rows drawn side by side on one line.

/** Every house field a table may name; a house record carries them by kind and sub-kind. */
export type HouseTableField =
  | 'owner'
  | 'phone_number'
  | 'property_parcel'
  | 'land_nature'
  | 'total_area'
  | 'use_state'
  | 'park_configuration1'
  | 'industry_direction'
  | 'introduce'
  | 'supporting'
  | 'situated'
  | 'house_type'
  | 'surround_env'
  | 'certificate_number'
  | 'natural_gas'
  | 'property'
  | 'completion_year'
  | 'build_level'
  | 'house_structure'
  | 'start_business'
  | 'mechanism_type'
  | 'building_type'
  | 'water_type'
  | 'electric_type'
  | 'transaction_ownership'
  | 'parking_space_count'
  | 'parking_expense'
  | 'gas_charge'
  | 'plot_ratio'
  | 'greening_rate'
  | 'property_company'
  | 'property_phone'
  | 'manager_info'
  | 'registration_info'
  | 'cash_pledge'
  | 'in_out_time'
  | 'invoice_explain'
  | 'address'
  | 'storey_height'
  | 'load_bearing'
  | 'elevator'
  | 'densely_built'
  | 'above_ground_area'
  | 'underground_area'
  | 'land_property'
  | 'affiliated_park'
  | 'industry_orientation'
  | 'commercial_space'
  | 'office_space'
  | 'floor'
  | 'head_height'
  | 'standard_height'
  | 'first_load'
  | 'standard_load'
  | 'decoration_condition'
  | 'park_configuration2'
  | 'residential_area_lease'
  | 'full_floor_letting'
  | 'property_expenses'
  | 'drive_vehicle'
  | 'industrial_nature'
  | 'single_building_factory'
  | 'private_courtyard'
  | 'floor_number'
  | 'layer_height'
  | 'sewage_pipe'
  | 'residual_dist'
  | 'floor_desc'
  | 'main_area'
  | 'cover_area'

/**
 * Both parts are plain strings at run time, but `prop` is checked at compile time: a field name
 * missing from `HouseTableField` is rejected, so a new fact needs its field added to that union
 * first. The label belongs to the row and not to the field: `park_configuration1` is labelled
 * "现状情况", "特色" or "园区配置1" depending on the table.
 */
export interface FieldRow {
  /** The label, shown unchanged before "：". */
  name: string
  /** The `HouseListing` field whose value is shown. */
  prop: HouseTableField
}

/**
 * Has no label or field of its own; both sit in the two rows inside it.
 */
export interface FieldPair {
  /**
   * A tuple, so a pair with one row or three does not compile. The first row is the left one, as
   * `pair` fills it.
   */
  list: readonly [FieldRow, FieldRow]
}

/**
 * There is no tag to tell the two shapes apart: the presence of `list` does it, and a check such
 * as `'list' in entry` narrows the type. Giving `FieldRow` a `list` of its own would break that.
 * Pairs cannot nest, since a pair's list takes plain rows.
 */
export type FieldTableEntry = FieldRow | FieldPair

/**
 * The declared return type matters: the `as const` on the tables does not reach into a call's
 * result, so an entry is typed as a general `FieldRow`, not by its exact label and field.
 */
const row = (name: string, prop: HouseTableField): FieldRow => ({ name, prop })
/**
 * `pair(row('层高', 'storey_height'), row('承重', 'load_bearing'))` gives one entry whose `list` holds
 * the 层高 row, then the 承重 row.
 */
const pair = (left: FieldRow, right: FieldRow): FieldPair => ({ list: [left, right] })

/**
 * One array serves both `jtjsyd` and `qtzy`, so an edit here changes the two tables together. If
 * one of them has to differ, give it an array of its own.
 */
const contactSiteRows: readonly FieldTableEntry[] = [
  row('联系人', 'owner'),
  row('联系方式', 'phone_number'),
  row('地块位置', 'property_parcel'),
  row('规划性质', 'land_nature'),
  row('容积率', 'total_area'),
  row('意向功能', 'use_state'),
  row('现状情况', 'park_configuration1'),
]

/**
 * Shared in the same way by `tscy` and `gyly`. `xzms` shows the same rows except 业态 but is written
 * out separately, so it does not follow edits made here.
 */
const industryRows: readonly FieldTableEntry[] = [
  row('联系人', 'owner'),
  row('联系方式', 'phone_number'),
  row('业态', 'industry_direction'),
  row('特色', 'park_configuration1'),
  row('其他', 'introduce'),
]

/**
 * `satisfies` checks the entries while keeping the exact table names, which `FieldTableName` is
 * derived from; an annotation of `Record<string, ...>` would widen them to any string. An array's
 * length counts lines, not facts: `zxnf` has 9 entries, 7 rows and 2 pairs, so 11 facts. `prop` is
 * not unique within a table, as `yfbg` lists `parking_space_count` under two labels, so it cannot
 * serve as a row's identity.
 */
export const houseFieldTables = {
  /** Selected farmhouses. */
  zxnf: [
    row('配套', 'supporting'),
    row('房屋坐落', 'situated'),
    row('房型', 'house_type'),
    row('周边环境', 'surround_env'),
    row('房屋产权证号', 'certificate_number'),
    row('用途', 'use_state'),
    row('天然气', 'natural_gas'),
    pair(row('产权', 'property'), row('建成年份', 'completion_year')),
    pair(row('主房建筑层次', 'build_level'), row('建筑形式', 'house_structure')),
  ],
  /** Talent apartments. */
  rcgy: [
    row('开办企业', 'start_business'),
    row('机构类型', 'mechanism_type'),
    row('建筑类型', 'building_type'),
    row('用水类型', 'water_type'),
    row('用电类型', 'electric_type'),
    row('交易权属', 'transaction_ownership'),
    row('固定车位数量', 'parking_space_count'),
    row('停车费用', 'parking_expense'),
    row('燃气费用', 'gas_charge'),
    row('容积率', 'plot_ratio'),
    row('绿化率', 'greening_rate'),
    row('物业公司', 'property_company'),
    row('物业电话', 'property_phone'),
    row('公寓管理方', 'manager_info'),
    row('登记信息', 'registration_info'),
    row('天然气', 'natural_gas'),
  ],
  /** Homestay booking notes. */
  jpms: [row('押金', 'cash_pledge'), row('入离时间', 'in_out_time'), row('发票说明', 'invoice_explain')],
  syyzb: [
    row('行业方向', 'industry_direction'),
    row('地址', 'address'),
    row('用途', 'use_state'),
    row('天然气', 'natural_gas'),
    pair(row('层高', 'storey_height'), row('承重', 'load_bearing')),
    pair(row('建成年份', 'completion_year'), row('电梯', 'elevator')),
    row('联系人', 'owner'),
    row('联系电话', 'phone_number'),
  ],
  yfbg: [
    row('建筑密集', 'densely_built'),
    row('地上建筑面积', 'above_ground_area'),
    row('地下建筑面积', 'underground_area'),
    row('地块性质', 'land_property'),
    row('容积率', 'plot_ratio'),
    row('所属园区', 'affiliated_park'),
    row('地址', 'address'),
    row('产业定位', 'industry_orientation'),
    row('商业面积', 'commercial_space'),
    row('办公面积', 'office_space'),
    row('楼层', 'floor'),
    row('首层层高', 'head_height'),
    row('标准层层高', 'standard_height'),
    row('首层荷载', 'first_load'),
    row('标准层荷载', 'standard_load'),
    row('装修状态', 'decoration_condition'),
    row('电梯', 'elevator'),
    row('停车位', 'parking_space_count'),
    row('层高', 'storey_height'),
    row('承重', 'load_bearing'),
    row('建成年份', 'completion_year'),
    row('用途', 'use_state'),
    row('天然气', 'natural_gas'),
    row('周边配置', 'surround_env'),
    row('园区配置1', 'park_configuration1'),
    row('园区配置2', 'park_configuration2'),
    row('小区面积租赁', 'residential_area_lease'),
    row('整层出租', 'full_floor_letting'),
    row('物业费用', 'property_expenses'),
    row('固定车位数量', 'parking_space_count'),
    row('联系人', 'owner'),
    row('联系电话', 'phone_number'),
  ],
  gycf: [
    pair(row('行车', 'drive_vehicle'), row('电梯', 'elevator')),
    pair(row('产业性质', 'industrial_nature'), row('所属产业地块', 'property_parcel')),
    pair(row('独栋厂区', 'single_building_factory'), row('独院', 'private_courtyard')),
    pair(row('层高', 'storey_height'), row('承重', 'load_bearing')),
    row('用途', 'use_state'),
    row('天然气', 'natural_gas'),
    row('产业定位', 'industry_orientation'),
    row('厂房地址', 'address'),
    row('联系人', 'owner'),
    row('联系电话', 'phone_number'),
  ],
  gycf2: [
    pair(row('产权', 'property'), row('层数', 'floor_number')),
    pair(row('楼层', 'floor'), row('分层层高', 'layer_height')),
    pair(row('污水纳管', 'sewage_pipe'), row('剩余配电容量', 'residual_dist')),
    row('楼层描述', 'floor_desc'),
  ],
  xzcf: [
    row('法人或联系人', 'owner'),
    row('联系方式', 'phone_number'),
    row('土地性质', 'land_nature'),
    row('厂房总面积', 'main_area'),
    row('闲置面积', 'cover_area'),
    row('业态(行业)', 'industry_direction'),
    row('其他', 'introduce'),
  ],
  xzms: [row('联系人', 'owner'), row('联系方式', 'phone_number'), row('特色', 'park_configuration1'), row('其他', 'introduce')],
  jtjsyd: contactSiteRows,
  qtzy: contactSiteRows,
  tscy: industryRows,
  gyly: industryRows,
} as const satisfies Record<string, readonly FieldTableEntry[]>

/**
 * Follows the object's keys: adding a table extends this union, and renaming one makes code that
 * still uses the old name fail to compile.
 */
export type FieldTableName = keyof typeof houseFieldTables
