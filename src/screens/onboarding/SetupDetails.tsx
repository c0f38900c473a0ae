import { router } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { goBack } from '../../core/navigation';
import { useStore } from '../../core/store';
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
  NAME_ERROR,
} from './mobileNumber';
import { SetupScreen } from './SetupScreen';

export type SetupDetailsProps = { edit?: boolean };

const FIRST_RUN = {
  title: 'What should we\ncall you?',
  body: 'Your details stay on this phone.',
  main: 'Continue',
  second: 'Skip for now',
};

const EDIT = {
  title: 'Your details',
  body: 'Optional, and saved on this phone.',
  main: 'Save changes',
  second: 'Cancel',
};

export function SetupDetails({ edit = false }: SetupDetailsProps) {
  const { profile, setProfile } = useStore();
  const showFeedback = useFeedback();
  const [name, setName] = useState(() => profile?.name ?? '');
  const [mobile, setMobile] = useState(() => cleanMobile(profile?.mobile ?? ''));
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
    setProfile({ name: name.trim(), mobile: digits });
    if (!edit) {
      router.push('/setup-location');
      return;
    }
    showFeedback('Details saved');
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  const second = () => {
    Keyboard.dismiss();
    if (edit) goBack();
    else router.push('/setup-location');
  };

  return (
    <SetupScreen
      step={edit ? undefined : 1}
      total={edit ? undefined : 2}
      title={texts.title}
      body={texts.body}
      footer={
        <>
          <Button
            label={texts.main}
            trailingIcon={edit ? undefined : ChevronRight}
            onPress={save}
          />
          <TextButton label={texts.second} onPress={second} />
        </>
      }
    >
      <Field
        label="Your name"
        icon={User}
        placeholder="Your name"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setSubmitted(false);
        }}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        error={submitted && !nameValid ? NAME_ERROR : undefined}
      />
      <Field
        label="Mobile number"
        icon={Smartphone}
        prefix="+63"
        placeholder="9XX XXX XXXX"
        value={mobile}
        onChangeText={(text) => {
          setMobile(cleanMobile(text));
          setSubmitted(false);
        }}
        onBlur={() => setMobileTouched(true)}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        help="Optional"
        error={mobileTouched || submitted ? mobileError(digits) : undefined}
      />
    </SetupScreen>
  );
}
