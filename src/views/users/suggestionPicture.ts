// A picture attached to feedback: picked from the gallery and stored through a presigned form before
// the feedback that names it is sent.
import { nanoid } from 'nanoid';
import type { MyProfileController } from '../../controllers/MyProfileController';
import { postPresignedForm, readPresignedForm, STORED_STATUS } from '../../controllers/mediaUpload';
import type { FlowContext } from '../../core/utils/FlowContext';
import { extensionOf, mediaPicker } from '../../platform/picker';

/**
 * Picks one picture and stores it under a new 12-character name; the stored picture's address, or
 * undefined when nothing was picked or a step failed (`failed` has told the user which).
 */
export async function uploadPicture(
  controller: MyProfileController,
  page: FlowContext,
  failed: (message: string) => void,
): Promise<string | undefined> {
  const file = await page.after(mediaPicker().pick('image'));
  if (!file) return undefined;
  if (!file.type?.startsWith('image/')) {
    failed('只能上传图片');
    return undefined;
  }
  const fullName = `${nanoid(12)}${extensionOf(file.name)}`;
  const form = readPresignedForm(
    await controller.suggestPresignedPost({ fullName, type: file.type, size: file.size }, page),
  );
  if (!form) {
    failed('图片上传失败，请稍后再试');
    return undefined;
  }
  page.check();
  if ((await page.after(postPresignedForm(form, file))) !== STORED_STATUS) {
    failed('图片上传失败，请稍后再试');
    return undefined;
  }
  return `${form.url}/suggestion/${fullName}`;
}
