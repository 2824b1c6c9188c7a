// Changes the signed-in user's nickname.
import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { MyProfileController } from '../../controllers/MyProfileController';
import { useEntryNav, useFind } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { CacheService } from '../../core/services/CacheService';
import { logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { Icon } from '../common/widgets/Icon';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { isContextEnded } from '../../core/utils/FlowContext';
import { LimitedTextField } from './LimitedTextField';
import styles from './accountPages.module.css';
import edit from './EditNickNamePage.module.css';

const NICKNAME_MAX = 14;

interface EditNickNamePageProps {
  /** The nickname to start from; a user without one starts from an empty field. */
  nickName: string | undefined;
}

export function EditNickNamePage({ nickName }: EditNickNamePageProps) {
  const [text, setText] = useState(nickName ?? '');
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);
  const [controller] = useState(() => putOnce(MyProfileController));
  const cache = useFind(CacheService);
  const own = useEntryNav();

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (text === '') {
      setError('需输入昵称');
      return;
    }
    setError(undefined);
    setSaving(true);
    const page = own.flow({ org: false });
    let saved = false;
    try {
      saved = await controller.updateNickName(text, page);
    } catch (failure) {
      if (isContextEnded(failure)) return;
      // Unreachable backend: the same notice as a refusal, so the user knows nothing changed.
      logFailure('EditNickNamePage: updateUserProfile', failure);
    }
    cache.getCurrentUser();
    setSaving(false);
    if (saved) own.back();
    else showBlueNotice('修改昵称失败', '有些故障影响昵称修改', { textColour: 'rgba(0, 0, 0, 0.87)' });
  };

  return (
    <>
      <AppBar title="编辑昵称" />
      <IonContent className={styles.content}>
        <form className={styles.card} noValidate onSubmit={(e) => void save(e)}>
          <LimitedTextField
            id="nickname"
            label="昵称"
            labelSize={18}
            value={text}
            onChange={setText}
            maxLength={NICKNAME_MAX}
            error={error}
            end={
              <button type="button" className={edit.clear} aria-label="清除昵称" onClick={() => setText('')}>
                <Icon icon={closeCircle} />
              </button>
            }
          />
          <button type="submit" className={edit.save} disabled={saving}>
            保存
          </button>
        </form>
      </IonContent>
    </>
  );
}
