/*
 * Edits the name of one organisation and sends it to the controller. The typed text lives in local
 * state that starts from the orgName prop, and it reaches the cache only by way of the
 * controller's rename. A save ends in one of three ways: the page closes, a notice or log entry
 * leaves it open, or an ended flow stops it silently.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { peopleOutline, saveOutline } from 'ionicons/icons';
import { OrgController } from '../../controllers/OrgController';
import { useEntryNav } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { logFailure } from '../../logFailure';
import { isContextEnded } from '../../core/utils/FlowContext';
import { AppBar } from '../common/widgets/AppBar';
import { FormField } from '../common/widgets/FormField';
import { limitedInput } from '../common/widgets/limitedInput';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { ExtendedFab } from '../common/widgets/ExtendedFab';
import shared from './orgPages.module.css';

const NAME_LIMIT = 10;

interface OrgInfoPageProps {
  orgID: string;
  orgName: string;
}

/** Renames an organisation that the user administers. */
export const OrgInfoPage = observer(function OrgInfoPage({ orgID, orgName }: OrgInfoPageProps) {
  const [orgs] = useState(() => putOnce(OrgController));
  const own = useEntryNav();
  // The prop only seeds the field: a new orgName on a later render does not overwrite what the
  // user has typed.
  const [name, setName] = useState(orgName);
  // Supplies both the input's props and the counter beside it, so the two work from the same text
  // and limit.
  const limitedName = limitedInput(name, NAME_LIMIT, setName);
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);

  // Called with an event when the form is submitted, as by Enter, and without one by the save
  // button, which stands outside the form.
  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    // Stops before saving is set, so the button stays usable; the next attempt with a name clears
    // the message.
    if (name === '') {
      setError('团队名称不能为空');
      return;
    }
    setError(undefined);
    setSaving(true);
    let renamed = false;
    try {
      renamed = await orgs.renameOrg(orgID, name, own.flow({ org: false }));
    } catch (failure) {
      if (isContextEnded(failure)) return;
      logFailure('organisation not renamed', failure);
      setSaving(false);
      return;
    }
    // A refusal is an answer of false rather than an exception, and is the case that shows a
    // notice.
    if (!renamed) {
      setSaving(false);
      showBlueNotice('修改团队名称', '修改失败');
      return;
    }
    // Reached only after an accepted rename. saving is left true, as the page is closing.
    own.back();
  };

  return (
    <>
      <AppBar title="团队信息维护" />
      <IonContent className={shared.content}>
        <form className={shared.card} noValidate onSubmit={(e) => void save(e)}>
          <FormField
            icon={peopleOutline}
            label="团队名"
            htmlFor="org-name"
            error={error}
            counter={limitedName.counter}
          >
            <input id="org-name" {...limitedName.field} />
          </FormField>
        </form>
        <ExtendedFab
          inPage
          accent="violet"
          icon={saveOutline}
          label="保存修改"
          disabled={saving}
          onClick={() => void save()}
        />
      </IonContent>
    </>
  );
});
