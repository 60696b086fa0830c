// Contact screen start: links, map, the message form and the business details.
import { applySocialLinks, showMapEmbed } from './contact-links';
import { wireContactForm } from './contact-form';
import { startBusinessDetails } from './details';

export async function startContactScreen(): Promise<void> {
  applySocialLinks();
  showMapEmbed();
  wireContactForm();
  await startBusinessDetails();
}
