// The spinning mark a busy button shows before its label.
import { LoaderCircle } from 'lucide-static';
import { html, type Markup } from './html';
import { icon } from './icons';

export const spinnerLabel = (label: Markup | string): Markup => html`${icon(LoaderCircle, 'spin')}${label}`;
