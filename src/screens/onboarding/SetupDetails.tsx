/*
 * Collects an optional name and mobile number, either as step 1 of 2 in the first run or as an
 * edit of stored details. Typed text lives in local state, and its digits and validity are worked
 * out again on each draw; save alone passes them to the store. The edit flag picks the texts, the
 * step counter and where the two buttons lead.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { goBack } from '../../core/navigation';
import { useStore } from '../../core/store';
import { own } from '../../i18n/message';
import { useT } from '../../i18n/useT';
import { pulse } from '../../platform/haptics';
import { Button } from '../../ui/Button';
import { useFeedback } from '../../ui/Feedback';
import { ChevronRight, Smartphone, User } from '../../ui/icons';
import { TextButton } from '../../ui/TextButton';
import { Field } from './Field';
import {
  cleanMobile,
  isMobileValid,
  isNameValid,
  mobileDigits,
  mobileError,
  nameError,
} from './mobileNumber';
import { SetupScreen } from './SetupScreen';

export type SetupDetailsProps = { edit?: boolean };

const FIRST_RUN = {
  title: 'onboarding.details.title',
  body: 'onboarding.details.body',
  main: 'onboarding.details.continue',
  second: 'onboarding.details.skip',
} as const;

const EDIT = {
  title: 'onboarding.details.editTitle',
  body: 'onboarding.details.editBody',
  main: 'onboarding.details.save',
  second: 'onboarding.details.cancel',
} as const;

export function SetupDetails({ edit = false }: SetupDetailsProps) {
  const t = useT();
  const { profile, setProfile } = useStore();
  const showFeedback = useFeedback();
  const [name, setName] = useState(() => profile?.name ?? '');
  // Stored digits go through the same cleaning as typed text, so '9171234567' opens as '917 123
  // 4567'.
  const [mobile, setMobile] = useState(() => cleanMobile(profile?.mobile ?? ''));
  // Once the mobile field has been left, this stays true and its errors follow the typing. The
  // submitted flag below is different: each edit of either field resets it.
  const [mobileTouched, setMobileTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const texts = edit ? EDIT : FIRST_RUN;

  const digits = mobileDigits(mobile);
  const nameValid = isNameValid(name);
  const mobileValid = isMobileValid(digits);

  const save = () => {
    Keyboard.dismiss();
    setSubmitted(true);
    if (!nameValid || !mobileValid) {
      pulse('warning');
      return;
    }
    // Reached only when both values passed. The digits are stored without the spaces shown in the
    // field, and the name without outer spaces.
    setProfile({ name: name.trim(), mobile: digits });
    if (!edit) {
      router.push('/setup-location');
      return;
    }
    showFeedback(own('onboarding.details.saved'));
    // Opened straight from a link, the screen may have nothing below it. Replacing then keeps the
    // finished edit screen out of the back history.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  const second = () => {
    Keyboard.dismiss();
    // Neither branch calls setProfile, so typed changes are dropped and an earlier profile stays
    // as it was.
    if (edit) goBack();
    else router.push('/setup-location');
  };

  return (
    <SetupScreen
      step={edit ? undefined : 1}
      total={edit ? undefined : 2}
      title={t(texts.title)}
      body={t(texts.body)}
      footer={
        <>
          <Button
            label={t(texts.main)}
            trailingIcon={edit ? undefined : ChevronRight}
            onPress={save}
          />
          <TextButton label={t(texts.second)} onPress={second} />
        </>
      }
    >
      <Field
        label={t('onboarding.details.nameLabel')}
        icon={User}
        placeholder={t('onboarding.details.namePlaceholder')}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // This hides both fields' press errors until the next press, except a mobile error that
          // is already due because that field was left.
          setSubmitted(false);
        }}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        error={submitted && !nameValid ? nameError() : undefined}
      />
      <Field
        label={t('onboarding.details.mobileLabel')}
        icon={Smartphone}
        prefix="+63"
        placeholder={t('onboarding.details.mobilePlaceholder')}
        value={mobile}
        onChangeText={(text) => {
          setMobile(cleanMobile(text));
          setSubmitted(false);
        }}
        onBlur={() => setMobileTouched(true)}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        help={t('onboarding.details.mobileHelp')}
        error={mobileTouched || submitted ? mobileError(digits) : undefined}
      />
    </SetupScreen>
  );
}
