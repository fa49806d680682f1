// What the built Android app's manifest will hold, worked out from the generated app manifest and
// the manifests of the libraries linked into it, and the rules that manifest must keep.
import { XML } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: unknown;
}

export interface ManifestSource {
  /** Who the manifest belongs to, for messages. */
  readonly origin: string;
  readonly xml: string;
}

export interface MergedManifest {
  /** Requested permissions, with the manifest that asked for each. */
  readonly permissions: ReadonlyMap<string, string>;
  /** Declared services by class name, with their attributes. */
  readonly services: ReadonlyMap<string, Attributes>;
  /** The app's own application element. */
  readonly application: Attributes;
  /** Permissions the app manifest removes from the merge. */
  readonly blockedPermissions: ReadonlySet<string>;
}

function children(element: Element | undefined, name: string): Element[] {
  const list = element?.[name];
  return Array.isArray(list) ? (list as Element[]) : [];
}

async function parse(source: ManifestSource): Promise<Element> {
  const root = (await XML.parseXMLAsync(source.xml)) as { manifest?: Element };
  if (!root.manifest) throw new Error(`${source.origin}: no <manifest> element`);
  return root.manifest;
}

// Library manifests may name classes relative to their own package.
function qualified(name: string, manifest: Element): string {
  const pkg = manifest.$?.package;
  return name.startsWith('.') && pkg ? pkg + name : name;
}

const removed = (element: Element) => element.$?.['tools:node'] === 'remove';

/**
 * The parts of the manifest merger the checks depend on: permissions and services are gathered
 * from every manifest, and an entry the app marks `tools:node="remove"` is dropped whoever
 * declared it. Libraries' own Maven dependencies are not seen here (only Gradle fetches them).
 */
export async function mergeManifests(app: ManifestSource, libraries: readonly ManifestSource[]): Promise<MergedManifest> {
  const appManifest = await parse(app);
  const permissions = new Map<string, string>();
  const services = new Map<string, Attributes>();
  const blockedPermissions = new Set<string>();
  const blockedServices = new Set<string>();

  for (const permission of children(appManifest, 'uses-permission')) {
    if (removed(permission)) blockedPermissions.add(permission.$?.['android:name'] ?? '');
  }
  for (const service of children(children(appManifest, 'application')[0], 'service')) {
    if (removed(service)) blockedServices.add(qualified(service.$?.['android:name'] ?? '', appManifest));
  }

  for (const source of [app, ...libraries]) {
    const manifest = source === app ? appManifest : await parse(source);
    for (const permission of children(manifest, 'uses-permission')) {
      const name = permission.$?.['android:name'];
      if (name && !removed(permission) && !blockedPermissions.has(name) && !permissions.has(name)) {
        permissions.set(name, source.origin);
      }
    }
    for (const service of children(children(manifest, 'application')[0], 'service')) {
      const name = qualified(service.$?.['android:name'] ?? '', manifest);
      if (name && !removed(service) && !blockedServices.has(name)) services.set(name, { ...service.$ });
    }
  }

  const application = children(appManifest, 'application')[0]?.$ ?? {};
  return { permissions, services, application, blockedPermissions };
}

export interface ManifestRules {
  /** Must not be requested by the built app. */
  readonly blockedPermissions: readonly string[];
  /** Must be requested. */
  readonly requiredPermissions: readonly string[];
  /** Must never be removed from the merge: libraries still to come ask for them. */
  readonly keptPermissions: readonly string[];
  /** Services that must be declared, with the attributes they must carry. */
  readonly requiredServices: Readonly<Record<string, Attributes>>;
}

/** Every way the merged manifest breaks the rules, as readable lines; empty when it keeps them. */
export function manifestProblems(merged: MergedManifest, rules: ManifestRules): string[] {
  const problems: string[] = [];
  for (const name of rules.blockedPermissions) {
    const origin = merged.permissions.get(name);
    if (origin) problems.push(`${name} is requested (by ${origin}) but nothing needs it`);
  }
  for (const name of rules.requiredPermissions) {
    if (!merged.permissions.has(name)) problems.push(`${name} is missing`);
  }
  for (const name of rules.keptPermissions) {
    if (merged.blockedPermissions.has(name)) problems.push(`${name} is blocked, but the alarm and notification libraries need it`);
  }
  // A network security configuration would take over from the cleartext attribute.
  if (merged.application['android:usesCleartextTraffic'] !== 'true') {
    problems.push('the application does not allow plain HTTP (android:usesCleartextTraffic)');
  }
  if (merged.application['android:networkSecurityConfig']) {
    problems.push('a network security configuration overrides android:usesCleartextTraffic');
  }
  for (const [name, attributes] of Object.entries(rules.requiredServices)) {
    const service = merged.services.get(name);
    if (!service) {
      problems.push(`service ${name} is not declared`);
      continue;
    }
    for (const [attribute, value] of Object.entries(attributes)) {
      if (service[attribute] !== value) problems.push(`service ${name}: ${attribute} is ${service[attribute] ?? 'absent'}, not ${value}`);
    }
  }
  return problems;
}
