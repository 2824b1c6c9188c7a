// The customised-app deployment: the chosen app's map as the screens keep it, its parameters as the
// user edits them, and the app record sent to the terminal.
import { AppModel } from '../../core/models/appModels';
import { asObject, readText, type JsonMap } from '../../core/utils/readers';
import { dayText } from '../../controllers/displayRules';
import { settings } from '../../settings';

const KEYS = ['appName', 'description', 'parameters', 'custID', 'orgID', 'fileName'] as const;

/** A new map with exactly the six keys of a card's map, in their order. */
export function selectedFrom(card: JsonMap): JsonMap {
  const chosen: JsonMap = {};
  for (const key of KEYS) chosen[key] = card[key];
  return chosen;
}

/** The parameters as the editor shows them. */
export function parametersText(parameters: unknown): string {
  return parameters === undefined ? '' : (JSON.stringify(parameters, null, 2) ?? '');
}

/** The edited parameters: {} for an empty text, the object it decodes to, or undefined when it is not a JSON object. */
export function readParameters(text: string): JsonMap | undefined {
  if (text.trim() === '') return {};
  try {
    return asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The part of a package file's name before its first dot. */
export function templateIDOf(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/**
 * The record deployed to the terminal. The ids come from the backend, so each enters the addresses
 * encoded: an id cannot change the preview's query or point the repository elsewhere.
 */
export function customizedAppModel(
  deployment: { selected: JsonMap; appName: string; parameters: JsonMap; thingName: string },
  now: number,
): AppModel {
  const { selected, appName, parameters, thingName } = deployment;
  const custID = readText(selected, 'custID') ?? '';
  const orgID = readText(selected, 'orgID') ?? '';
  const base = settings.contentBase;
  return new AppModel({
    appID: custID,
    appName,
    appType: 'offline',
    description: readText(selected, 'description'),
    remoteUrl: `${base}/public/custpreview/#/?appID=${encodeURIComponent(custID)}`,
    category: 'customized',
    templateID: templateIDOf(readText(selected, 'fileName') ?? ''),
    templateRepo: `${base}/${encodeURIComponent(orgID)}/customized`,
    orgID,
    thingName,
    createdAt: now * 1000,
    createdDate: dayText(now),
    fromTemplate: false,
    isEnabled: true,
    parameters,
  });
}
