import type { ComponentType } from 'react';
import { BarsSection } from '@/features/dev-kit/screens/bars-section';
import { NumbersSection } from '@/features/dev-kit/screens/numbers-section';
import { TextStylesSection } from '@/features/dev-kit/screens/text-styles-section';
import { ToastSection } from '@/features/dev-kit/screens/toast-section';

interface KitSection {
  /** Anchor of the section ("/dev/kit#toast"). */
  id: string;
  /** The code name of what the section shows; not a member-facing text. */
  title: string;
  Component: ComponentType;
}

/** The sections of the kit page, top to bottom. A new part of the view kit adds its section here. */
export const kitSections: KitSection[] = [
  { id: 'text-styles', title: 'Utility text styles', Component: TextStylesSection },
  { id: 'toast', title: 'Utility.showToast', Component: ToastSection },
  { id: 'numbers', title: 'Utility number display', Component: NumbersSection },
  { id: 'bars', title: 'Utility app bars, buttons, decorations and dialogs', Component: BarsSection },
];
