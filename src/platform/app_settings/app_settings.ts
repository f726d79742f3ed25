/** A device service the user can refuse to the app. */
export type Permission = 'camera' | 'photos';

const hints: Record<'zh' | 'en', Record<Permission, string>> = {
  zh: {
    camera: '相机权限未开启，请在浏览器的网站设置中允许本应用使用相机',
    photos: '照片权限未开启，请在浏览器的网站设置中允许本应用读取照片',
  },
  en: {
    camera: "Camera access is off. Allow this site to use the camera in your browser's site settings",
    photos: "Photo access is off. Allow this site to read your photos in your browser's site settings",
  },
};

/**
 * A web app has no settings page of its own to open after a refused permission: the browser keeps
 * it in its site settings. This is the text that tells the user so, in the app language (Chinese for
 * any language but English).
 */
export function appSettingsHint(permission: Permission, languageCode: string): string {
  return hints[languageCode === 'en' ? 'en' : 'zh'][permission];
}
