import { SvgIcon } from '../../utils/widgets/svg-icon';
import styles from './create-new-password-screen.module.css';

/** One rule of a new password: a check box in `color` (met or not) and the rule's text. */
export function PasswordChangeCondition({ color, text }: { color: string; text: string }) {
  return (
    <li className={styles.condition}>
      <SvgIcon asset="assets/svg_icons/check-box-filled.svg" size={22} color={color} />
      <span className={styles.conditionText}>{text}</span>
    </li>
  );
}
