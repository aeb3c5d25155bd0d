import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { AppConstants } from '@/services/AppConstants';
import { showToast } from '@/utils/toast';

export type PasswordPairFieldsProps = {
  passwordPlaceholder: string;
  confirmPlaceholder: string;
  onPasswordChange: (password: string) => void;
  onConfirmChange: (confirmPassword: string) => void;
};

/** A new password and its repetition, each hidden as it is typed. */
export function PasswordPairFields({
  passwordPlaceholder,
  confirmPlaceholder,
  onPasswordChange,
  onConfirmChange,
}: PasswordPairFieldsProps) {
  return (
    <>
      <IconInput
        icon={Images.login.password}
        placeholder={passwordPlaceholder}
        secureTextEntry
        onChangeText={onPasswordChange}
      />
      <IconInput
        icon={Images.login.password}
        placeholder={confirmPlaceholder}
        secureTextEntry
        onChangeText={onConfirmChange}
      />
    </>
  );
}

/** Whether the two entries agree; when they do not, the user is told and nothing should be sent. */
export function passwordsMatch(password: string, confirmPassword: string): boolean {
  if (password === confirmPassword) return true;
  showToast(AppConstants.PasswordNotSameToast);
  return false;
}
