// An ionicons icon drawn by Ionic's <ion-icon>, which Ionic's buttons and items size and place
// (`slot`). It follows the icon rule of `iconAccessibility`.
import type { ComponentProps } from 'react';
import { IonIcon } from '@ionic/react';
import { iconAccessibility } from './Icon';

export function IonicIcon({
  label,
  ...props
}: Omit<ComponentProps<typeof IonIcon>, 'aria-hidden' | 'aria-label' | 'role'> & {
  /** The control's name, when the icon is its only content. */
  label?: string;
}) {
  return <IonIcon {...props} {...iconAccessibility(label)} />;
}
