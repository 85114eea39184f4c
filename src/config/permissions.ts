// What the app tells the user before the system asks for a permission, one row per operation.

export type PermissionOperation =
  'chooseImage' | 'chooseVideo' | 'saveImageToPhotosAlbum' | 'getLocation' | 'makePhoneCall' | 'getRecorderManager' | 'startLocationUpdate' | 'scanCode'

/**
 * `operation` is what identifies a row; `text` cannot, because two operations may share the same
 * wording.
 */
export interface PermissionExplanation {
  operation: PermissionOperation
  text: string
}

/**
 * The array type does not force a row per operation: a name added to `PermissionOperation`
 * compiles without one, so add its text here as well. `getLocation` and `startLocationUpdate`
 * repeat one text, to be edited in both places.
 */
export const permissionExplanations: readonly PermissionExplanation[] = [
  { operation: 'chooseImage', text: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限' },
  { operation: 'chooseVideo', text: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限' },
  { operation: 'saveImageToPhotosAlbum', text: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限' },
  { operation: 'getLocation', text: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  { operation: 'makePhoneCall', text: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限' },
  { operation: 'getRecorderManager', text: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限' },
  { operation: 'startLocationUpdate', text: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  { operation: 'scanCode', text: '为了识别二维码信息, 我们需要申请您设备的相机权限' },
]
