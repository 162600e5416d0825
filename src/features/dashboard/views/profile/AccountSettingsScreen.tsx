import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { afterFrame } from '../../../../core/utils/ChangeNotifier';
import { useController, useControllerOnce } from '../../../../core/utils/useController';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';
import { Api } from '../../../../services/api_service/Api';
import { ChoiceButtons } from '../../../../shared/widgets/buttons/ChoiceButtons';
import { PrimaryCard } from '../../../../shared/widgets/common/PrimaryCard';
import { AppForm, AppTextField } from '../../../../shared/widgets/form/AppTextField';
import { FormKey } from '../../../../shared/widgets/form/FormKey';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { ToggleableProfileAccountSetting } from '../../../../shared/widgets/profile/ProfileAccountSettingItem';
import { DashboardController } from '../../controllers/DashboardController';
import {
  AccountSettingsController,
  type SettingsScroller,
} from '../../controllers/profile/AccountSettingsController';
import { PublicProfileController } from '../../controllers/profile/PublicProfileController';
import { ProfileScreen } from '../profile_screen/ProfileScreen';
import { openDeleteMyAccountDialog, openDeleteMyDataDialog } from './deletionDialogs';
import { passwordValidators, type PasswordTexts } from './passwordForm';
import './AccountSettingsScreen.css';
import { reportScreen } from '../../../../services/analytics/screenViews';

function SectionTitle({ children }: { children: string }) {
  return <h2 className="pmx-account__title">{children}</h2>;
}

function LinkButton({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className="pmx-account__link" onClick={onTap}>
      {label}
    </button>
  );
}

function ClosedRow({
  title,
  text,
  link,
  onTap,
}: {
  title?: string;
  text: string;
  link: string;
  onTap(): void;
}) {
  return (
    <div className="pmx-account__closed">
      {title !== undefined && <SectionTitle>{title}</SectionTitle>}
      <div className="pmx-account__row">
        <span className="pmx-account__text">{text}</span>
        <LinkButton label={link} onTap={onTap} />
      </div>
    </div>
  );
}

/** A delete section: its title and a "Manage" link closed; the explanation and two buttons open. */
function DeleteSection({
  title,
  closedText,
  confirm,
  expanded,
  onToggle,
  onConfirm,
  children,
}: {
  title: string;
  closedText: string;
  confirm: string;
  expanded: boolean;
  onToggle(): void;
  onConfirm(): void;
  children: ReactNode;
}) {
  return (
    <section aria-label={title}>
      <PrimaryCard padding="16px">
        <ToggleableProfileAccountSetting
          isExpanded={expanded}
          collapsedChild={<ClosedRow title={title} text={closedText} link="Manage" onTap={onToggle} />}
          expandedChild={
            <div className="pmx-account__open">
              <SectionTitle>{title}</SectionTitle>
              <p className="pmx-account__text">{children}</p>
              <ChoiceButtons
                cancel="Cancel"
                confirm={confirm}
                danger
                onCancel={onToggle}
                onConfirm={onConfirm}
              />
            </div>
          }
        />
      </PrimaryCard>
    </section>
  );
}

function SubscriptionRow({
  name,
  description,
  checked,
  onToggle,
}: {
  name: string;
  description: string;
  checked: boolean;
  onToggle(): void;
}) {
  return (
    <label className="pmx-account__subscription">
      <input type="checkbox" checked={checked} onChange={onToggle} />
      <span className="pmx-account__subscription-text">
        <span className="pmx-account__subscription-name">{name}</span>
        <span className="pmx-account__subscription-description">{description}</span>
      </span>
    </label>
  );
}

/** Newsletters, the password, and the deletion of data or of the whole account. */
export default function AccountSettingsScreen() {
  const settings = useController(AccountSettingsController);
  useController(PublicProfileController);
  const dashboard = useControllerOnce(DashboardController);
  const pageRef = useRef<HTMLDivElement>(null);
  const form = useMemo(
    () => ({
      key: new FormKey(),
      current: new TextController(),
      next: new TextController(),
      confirmation: new TextController(),
    }),
    [],
  );

  useEffect(() => {
    reportScreen({ productName: 'account_settings_screen' });
    afterFrame(() => settings.onInit(dashboard.user));
    return () => settings.expandAllSettingItems();
  }, [settings, dashboard]);

  const scrollElement = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const content = pageRef.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => (scrollElement.current = element));
  }, []);

  const scroller = (): SettingsScroller | null => {
    const content = pageRef.current?.closest('ion-content');
    const element = scrollElement.current;
    if (!content || element === null) return null;
    return {
      maxScrollExtent: () => element.scrollHeight - element.clientHeight,
      animateTo: (offset, ms) => void content.scrollToPoint(0, offset, ms),
    };
  };

  const texts = (): PasswordTexts => ({
    current: form.current.text,
    next: form.next.text,
    confirmation: form.confirmation.text,
  });

  const saveNewsletter = async () => {
    await settings.processNewsletterChange(settings.buildingSubscribed, settings.theListSubscribed);
    try {
      dashboard.setUser(await Api.getUserDetails());
    } catch {
      // The choice was saved or refused already; the page keeps what it shows.
    }
  };

  const changePassword = async () => {
    if (!form.key.validate()) return;
    const { current, next, confirmation } = texts();
    if (await settings.processPasswordChange(confirmation.trim(), next.trim(), current.trim())) {
      form.current.text = '';
      form.next.text = '';
      form.confirmation.text = '';
    }
  };

  const deleteAccount = () => {
    const user = dashboard.user;
    void MixpanelAnalytics.trackEvent('a_delete_my_account', {
      properties: { email: user?.email ?? '', username: user?.username ?? '', name: user?.displayName ?? '' },
    });
    void openDeleteMyAccountDialog();
  };

  const passwordField = (
    controller: TextController,
    label: string,
    validate: (t: PasswordTexts) => string | null,
    autoComplete: string,
  ) => (
    <AppTextField
      controller={controller}
      label={label}
      hint={label}
      isPassword
      showPrefixIcon={false}
      autoComplete={autoComplete}
      onChanged={() => form.key.validate()}
      validator={() => validate(texts())}
    />
  );

  return (
    <ProfileScreen>
      <div ref={pageRef} className="pmx-account">
        <h1 className="pmx-page-title">Account Settings</h1>

        <section aria-label="Newsletter">
          <PrimaryCard padding="16px">
            <ToggleableProfileAccountSetting
              isExpanded={settings.newsletterExpanded}
              collapsedChild={
                <div className="pmx-account__closed">
                  <div className="pmx-account__row">
                    <SectionTitle>Newsletter Subscriptions</SectionTitle>
                    <LinkButton label="Edit" onTap={() => settings.toggleNewsletterExpanded()} />
                  </div>
                  <p className="pmx-account__text">
                    Sign up for weekly discoveries across all of Pomelix as well as product and team updates.
                    <br />
                    (Oh, and we&apos;re funny too.)
                  </p>
                </div>
              }
              expandedChild={
                <div className="pmx-account__open">
                  <SectionTitle>Edit Newsletter Subscriptions</SectionTitle>
                  <SubscriptionRow
                    name="Building Pomelix"
                    description="2x monthly Pomelix updates featuring product updates and stories about building a startup"
                    checked={settings.buildingSubscribed}
                    onToggle={() => settings.setBuildingSubscribed(!settings.buildingSubscribed)}
                  />
                  <SubscriptionRow
                    name="The List"
                    description="Weekly Newsletter featuring hand-curated Stacks and Lists across the Pomelix ecosystem"
                    checked={settings.theListSubscribed}
                    onToggle={() => settings.setTheListSubscribed(!settings.theListSubscribed)}
                  />
                  <ChoiceButtons
                    cancel="Cancel"
                    confirm="Change"
                    busy={settings.isUpdatingNewsletter}
                    onCancel={() => settings.toggleNewsletterExpanded()}
                    onConfirm={() => void saveNewsletter()}
                  />
                </div>
              }
            />
          </PrimaryCard>
        </section>

        <section aria-label="Password">
          <PrimaryCard padding="16px">
            <ToggleableProfileAccountSetting
              isExpanded={settings.passwordExpanded}
              collapsedChild={
                <ClosedRow text="Password" link="Change" onTap={() => settings.togglePasswordExpanded()} />
              }
              expandedChild={
                <div className="pmx-account__open">
                  <SectionTitle>Change Password</SectionTitle>
                  <AppForm formKey={form.key}>
                    <div className="pmx-account__fields">
                      {passwordField(
                        form.current,
                        'Current Password',
                        passwordValidators.current,
                        'current-password',
                      )}
                      {passwordField(form.next, 'New Password', passwordValidators.next, 'new-password')}
                      {passwordField(
                        form.confirmation,
                        'Confirm New Password',
                        passwordValidators.confirmation,
                        'new-password',
                      )}
                    </div>
                  </AppForm>
                  <div className="pmx-choice-buttons pmx-choice-buttons--end">
                    <button
                      type="button"
                      className="pmx-choice-button pmx-choice-button--primary"
                      onClick={() => void changePassword()}
                    >
                      Change Password
                    </button>
                  </div>
                </div>
              }
            />
          </PrimaryCard>
        </section>

        <DeleteSection
          title="Delete My Data"
          closedText="Delete your data"
          confirm="Delete My Data"
          expanded={settings.deleteDataExpanded}
          onToggle={() => settings.toggleDeleteDataExpanded(scroller())}
          onConfirm={() => void openDeleteMyDataDialog()}
        >
          Easily remove your data from our system at any time. We&apos;ll promptly delete your Cards, Stacks,
          Tags, Shared URLs, and any external pages. Questions? Contact us for support.
        </DeleteSection>

        <DeleteSection
          title="Delete My Account"
          closedText="Clear data and delete account"
          confirm="Delete account"
          expanded={settings.deleteAccountExpanded}
          onToggle={() => settings.toggleDeleteAccountExpanded(scroller())}
          onConfirm={deleteAccount}
        >
          Ready to say goodbye?
          <br />
          We&apos;ll swiftly delete your account and associated data, in line with privacy regulations. Need
          assistance? Reach out to our support team.
        </DeleteSection>
      </div>
    </ProfileScreen>
  );
}
