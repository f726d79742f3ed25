import { opfsRoot, type FileRoot } from '../platform/files/file_handles.ts';
import { LocalFile } from '../platform/files/local_file.ts';
import { joinPath } from '../platform/sqlite/databases_path.ts';

/** The app's private support directory: the directory "support" of the origin's private files. */
export const SUPPORT_PATH = '/support';

export class FileUtil {
  /** The support directory's path. */
  static async getSupportPath(): Promise<string> {
    return SUPPORT_PATH;
  }

  /** The file `name` in the support directory; it is not created or opened here. */
  static async getLocalFile(name: string, root: FileRoot = opfsRoot): Promise<LocalFile> {
    return new LocalFile(joinPath(await FileUtil.getSupportPath(), name), root);
  }
}
