// The spinning mark a busy button shows before its label.
import { LoaderCircle } from 'lucide-static';
import { icon } from './icons';

export const spinnerLabel = (markup: string): string => `${icon(LoaderCircle, 'spin')}${markup}`;
