// The account-deletion request: a suggestion of the category "removeAccount". The deletion itself
// happens later on the service's side, so nothing on the phone changes.
import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { MyProfileController } from '../../controllers/MyProfileController';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { isContextEnded } from '../../core/utils/FlowContext';
import { CacheService } from '../../core/services/CacheService';
import { logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { LimitedTextField } from './LimitedTextField';
import { newSuggestionID, postDate } from './suggestionFields';
import styles from './accountPages.module.css';
import remove from './RemoveAccountPage.module.css';

/**
 * Handed to the text field as its maximum; send itself tests only for an empty reason.
 */
const REASON_MAX = 512;
const TITLE = '申请注销账号和数据';
const BLACK87 = 'rgba(0, 0, 0, 0.87)';

/**
 * Each line also serves as its own React key below, so the texts must stay different from one
 * another.
 */
const consequences = [
  '- 无法访问和管理依赖该账号的所有播放终端',
  '- 如果该账号为团队唯一账号，将丢失存储的所有媒体素材，播放节目等信息',
  '- 绑定该账号的付费素材或者定制应用将无法继续使用',
];

/**
 * Keeps the reason, the field's error and the sending flag as local state. The account's details
 * are not copied into state but read from the cache when the request is sent.
 */
export function RemoveAccountPage() {
  const cache = useFind(CacheService);
  const controller = useFind(MyProfileController);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string>();
  const [sending, setSending] = useState(false);
  const own = useEntryNav();

  // Called in two ways: by the form with its submit event, whose default would make the browser
  // load a page, and by the button outside the form with no event.
  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    // An empty reason stops here, before the button is disabled and before anything is sent.
    if (reason === '') {
      setError('请输入申请说明');
      return;
    }
    // Removes the message of an earlier empty attempt, which would otherwise stay beside a valid
    // text.
    setError(undefined);
    setSending(true);
    // Read before the wait, so the request names the user who was signed in when the button was
    // pressed.
    const { userID, nickName, mobile } = cache.user;
    // The request and its outcome belong to this page and sign-in: after a sign-out nothing shows.
    const page = own.flow({ org: false });
    // Starts as false so that a thrown error and a refusal by the backend end in the same failure
    // notice.
    let sent = false;
    try {
      sent = await controller.newSuggestion(
        {
          content: reason,
          userID,
          nickName,
          attachImgs: [],
          postDate: postDate(),
          suggestionID: newSuggestionID(),
          category: 'removeAccount',
          mobile,
        },
        page,
      );
    } catch (failure) {
      // An ended page or sign-in is not an error: it is not logged, and the return skips the
      // notices and state changes below.
      if (isContextEnded(failure)) return;
      logFailure('RemoveAccountPage: newSuggestion', failure);
    }
    // Reached after success, refusal and a logged failure alike, so the button can be used again
    // in each of these cases.
    setSending(false);
    if (sent) {
      // Clearing the text means that another press stops at the empty test instead of sending the
      // same request twice.
      setReason('');
      showBlueNotice(TITLE, '申请成功，账号将在7个工作日内删除,请留意客服回访电话', {
        position: 'top',
        textColour: BLACK87,
      });
    } else {
      // The explanation stays, so the user can send it again.
      showBlueNotice(TITLE, '申请未能提交，请稍后再试', { position: 'top', textColour: BLACK87 });
    }
  };

  // noValidate turns off the browser's own form checks, which leaves the message set in send as
  // the one the user sees. The button stands outside the form, so it has to call send itself.
  return (
    <>
      <AppBar title="注销账号" />
      <IonContent className={styles.content}>
        <div className={styles.page}>
          <form className={styles.card} noValidate onSubmit={(e) => void send(e)}>
            <h2 className={styles.heading}>申请注销</h2>
            <LimitedTextField
              id="remove-reason"
              label="注销申请说明"
              value={reason}
              onChange={setReason}
              maxLength={REASON_MAX}
              lines={4}
              error={error}
            />
          </form>
          <section className={styles.card}>
            <h2 className={remove.consequences}>注销删除账号的后果</h2>
            {consequences.map((line) => (
              <p key={line} className={remove.line}>
                {line}
              </p>
            ))}
            <p className={remove.when}>注销账号和清除数据将在7个工作日完成，请耐心等候</p>
          </section>
          <div className={styles.grow} />
          <button
            type="button"
            className={`${styles.footButton} ${styles.danger}`}
            disabled={sending}
            onClick={() => void send()}
          >
            <Icon icon={warningOutline} />
            申请永久删除
          </button>
          <div className={styles.footGap} />
        </div>
      </IonContent>
    </>
  );
}
