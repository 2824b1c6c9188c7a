/*
 * Lets the user create an organisation or go on to the page with their invitation code. Creating
 * hands the name to the controller, which yields the new organisation's ID or undefined, and a
 * success clears the stack down to the home route. Joining creates nothing and replaces the whole
 * stack at once.
 */
import { useState, type FormEvent } from 'react';
import { IonContent } from '@ionic/react';
import { OrgController } from '../../controllers/OrgController';
import { appNavigator, useEntryNav, useFind, useNavEntry } from '../../core/nav/Navigator';
import { putOnce } from '../../core/nav/registry';
import { CacheService } from '../../core/services/CacheService';
import { failureLogger, logFailure } from '../../logFailure';
import { AppBar } from '../common/widgets/AppBar';
import { showBlueNotice } from '../common/widgets/noticeStyles';
import { isContextEnded } from '../../core/utils/FlowContext';
import { NoOrgUserPage } from './NoOrgUserPage';
import shared from './orgPages.module.css';
import styles from './NewOrgPage.module.css';

/** Creates an organisation, or leads to the page that shows the user's invitation code. */
export function NewOrgPage() {
  const [orgs] = useState(() => putOnce(OrgController));
  const cache = useFind(CacheService);
  const own = useEntryNav();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // After a sign-in the page is the only one: there is nothing to go back to.
  const { id } = useNavEntry();
  // Decided at mount and kept, so later changes to the stack do not make the back arrow appear or
  // vanish.
  const [first] = useState(() => appNavigator.stack[0]?.id === id);

  const create = async (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the app.
    event?.preventDefault();
    setBusy(true);
    let created: string | undefined;
    try {
      created = await orgs.createOrgAndSwitch(name, own.flow({ org: false }));
    } catch (failure) {
      // The flow has ended, so there is no one left to tell: nothing is logged and no state is
      // set.
      if (isContextEnded(failure)) return;
      logFailure('organisation not created', failure);
      setBusy(false);
      return;
    }
    // Undefined is an answer without a new organisation, not an exception: it gets a notice, while
    // a thrown failure above is logged. Both free the button for another try.
    if (created === undefined) {
      setBusy(false);
      showBlueNotice('新建团队', '新建团队失败，请重试');
      return;
    }
    // busy stays true here, which keeps the button disabled while the page is being replaced.
    void own.offAllNamed('/');
  };

  const join = () => {
    // Not awaited: the page changes at once, and a failure to choose an organisation is only
    // logged.
    cache.setNewCreatedUserOrg().catch(failureLogger('current organisation not chosen'));
    void appNavigator.offAll(() => <NoOrgUserPage />);
  };

  return (
    <>
      <AppBar title="团队" back={!first} />
      <IonContent className={shared.content}>
        <form className={shared.card} noValidate onSubmit={(e) => void create(e)}>
          <h2 className={styles.heading}>新建团队</h2>
          <input
            className={styles.field}
            aria-label="团队名称"
            placeholder="团队名称"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <div className={shared.buttons}>
            <button type="submit" className={shared.raised} disabled={busy}>
              创建团队
            </button>
            <button type="button" className={shared.raised} onClick={join}>
              加入团队
            </button>
          </div>
        </form>
      </IonContent>
    </>
  );
}
