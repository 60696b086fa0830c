// Contact screen start: links, map and the message form (the bootstrap fills the business details).
import { applySocialLinks, showMapEmbed } from './contact-links';
import { wireContactForm } from './contact-form';

export function startContactScreen(): void {
  applySocialLinks();
  showMapEmbed();
  wireContactForm();
}
