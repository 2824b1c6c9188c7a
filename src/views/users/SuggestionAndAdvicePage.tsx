// Feedback: a description and pictures from the gallery, which go to the storage through presigned
// forms before the text and their addresses are sent.
import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { MyProfileController } from '../../controllers/MyProfileController';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { CacheService } from '../../core/services/CacheService';
import { logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { isContextEnded } from '../../core/utils/FlowContext';
import { LimitedTextField } from './LimitedTextField';
import { newSuggestionID, postDate } from './suggestionFields';
import { uploadPicture } from './suggestionPicture';
import styles from './accountPages.module.css';
import feedback from './SuggestionAndAdvicePage.module.css';

/**
 * Given to the text field as its maximum; the submit handler itself tests only for an empty
 * description.
 */
const SUGGESTION_MAX = 128;
const TITLE = '问题与建议';

/**
 * Shared by this page and by uploadPicture, which receives it as a callback to report its own
 * failures in the same style.
 */
const failed = (message: string) => showBlueNotice(TITLE, message, { position: 'top' });

/**
 * Uploading and sending are separate flags, each disabling its own button. Pictures are uploaded
 * one by one as they are chosen, so submitting sends only their addresses.
 */
export function SuggestionAndAdvicePage() {
  const cache = useFind(CacheService);
  const controller = useFind(MyProfileController);
  const [content, setContent] = useState('');
  const [error, setError] = useState<string>();
  const [attachments, setAttachments] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [sending, setSending] = useState(false);
  const own = useEntryNav();

  // The upload and the feedback belong to this page and sign-in: once either ends, nothing more is
  // sent and nothing is shown.
  const upload = async () => {
    setUploading(true);
    try {
      // Each upload gets a flow of its own, bound to this page and the sign-in but not to the
      // current organisation.
      const address = await uploadPicture(controller, own.flow({ org: false }), failed);
      // Without an address nothing is added. The updater works on the list as it is when the
      // upload ends: if a submission has emptied it meanwhile, the new address becomes the only
      // entry instead of bringing the old ones back.
      if (address) setAttachments((list) => [...list, address]);
    } catch (failure) {
      // An ended page is not a failure, so it is neither logged nor shown; the finally block still
      // runs after this return.
      if (isContextEnded(failure)) return;
      logFailure('SuggestionAndAdvicePage: upload', failure);
      failed('图片上传失败，请稍后再试');
    } finally {
      setUploading(false);
    }
  };

  // The form passes its submit event, whose default action is stopped; the button outside the form
  // calls this without one.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Only the description is required; pictures alone are not sent, while a text without pictures
    // is.
    if (content === '') {
      setError('请输入问题描述');
      return;
    }
    setError(undefined);
    setSending(true);
    // Stays false when the call throws, so an exception and a refusal lead to the same notice
    // below.
    let sent = false;
    try {
      // The text and addresses are those of the render in which the user submitted; a picture that
      // arrives during the request is not part of it.
      sent = await controller.newSuggestion(
        {
          content,
          userID: cache.user.userID,
          nickName: cache.user.nickName,
          attachImgs: attachments,
          postDate: postDate(),
          suggestionID: newSuggestionID(),
        },
        own.flow({ org: false }),
      );
    } catch (failure) {
      if (isContextEnded(failure)) return;
      logFailure('SuggestionAndAdvicePage: newSuggestion', failure);
    }
    // Comes after the try block, so success, refusal and a logged failure all release the button.
    setSending(false);
    if (sent) {
      // Text and pictures are cleared together, so the next feedback starts empty and does not
      // carry the previous addresses along.
      setContent('');
      setAttachments([]);
    } else {
      // The text and the pictures stay, so the user can send them again.
      failed('提交失败，请稍后再试');
    }
  };

  // The pictures are numbered by their place in the list, so the first address is announced as
  // 图片1. The submit button sits in Ionic's fixed slot, where it does not scroll with the content,
  // and is therefore outside the form.
  return (
    <>
      <AppBar title={TITLE} />
      <IonContent className={`${styles.content} ${feedback.content}`}>
        <form className={`${styles.card} ${feedback.card}`} noValidate onSubmit={(e) => void submit(e)}>
          <LimitedTextField
            id="suggestion"
            label={
              <>
                问题描述或建议<span className={styles.required}>*</span>
              </>
            }
            value={content}
            onChange={setContent}
            maxLength={SUGGESTION_MAX}
            lines={6}
            error={error}
          />
          <p className={feedback.uploadLabel}>上传图片</p>
          <button
            type="button"
            className={feedback.add}
            aria-label="上传图片"
            disabled={uploading}
            onClick={() => void upload()}
          >
            <Icon icon={add} />
          </button>
          <ul className={feedback.grid} aria-label="已上传图片">
            {attachments.map((address, index) => (
              <li key={address} className={feedback.cell}>
                <img className={feedback.picture} src={address} alt={`图片${index + 1}`} />
              </li>
            ))}
          </ul>
        </form>
        <button
          type="button"
          slot="fixed"
          className={feedback.submit}
          disabled={sending}
          onClick={() => void submit()}
        >
          提交
        </button>
      </IonContent>
    </>
  );
}
