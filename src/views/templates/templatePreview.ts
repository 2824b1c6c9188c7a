import type { TemplateModel } from '../../core/models/appModels';
import { settings } from '../../settings';

/**
 * What a template card previews: its demoSite; for an online template without one, the default demo
 * address; otherwise its repository's index page (undefined when it has no repository either).
 */
export function templatePreviewAddress(template: TemplateModel): string | undefined {
  if (template.demoSite) return template.demoSite;
  if (template.templateType === 'online') return settings.demoSite;
  return template.templateRepo ? `${template.templateRepo}/index.html` : undefined;
}

/** A card's preview frame in px (its 5-px border included) on a screen `screenWidth` wide. */
export function templateFrame(
  orientation: string | undefined,
  screenWidth: number,
): { width: number; height: number; top: number } {
  if (orientation !== undefined && orientation !== 'horizontal') {
    return {
      width: ((screenWidth - 20) * 3) / 4,
      height: (((screenWidth - 30) * 3) / 4) * (16 / 9),
      top: 30,
    };
  }
  return { width: screenWidth - 20, height: ((screenWidth - 12) * 9) / 16, top: 0 };
}

/** The card's text block: up to two lines of name and four of description, and "创建应用". */
const CARD_INFO_HEIGHT = 150;

/** A card's whole height: its frame, the space above it and the text block. */
export function templateCardHeight(orientation: string | undefined, screenWidth: number): number {
  const frame = templateFrame(orientation, screenWidth);
  return frame.top + frame.height + CARD_INFO_HEIGHT;
}
