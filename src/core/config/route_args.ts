/**
 * What a route's screen receives, and the readers of its arguments. A leaf module: screens
 * import it without pulling in the route table or any other screen.
 *
 * A screen receives `RouteScreenProps<route>`: the path parameters with the table's fallbacks
 * already applied, and the arguments of the navigation call. Read arguments with `argAt` /
 * `argOf`: they give the fallback when the list is missing, e.g. after a page reload on web,
 * where arguments do not survive.
 */
import type { RouteName } from './route_table';

/** Positional argument list or small map passed along with a navigation call. */
export type RouteArgs = readonly unknown[] | Readonly<Record<string, unknown>>;

/** Path parameters as the screen receives them: texts keyed by parameter name. */
export type PathParams = Readonly<Record<string, string>>;

/**
 * The argument shapes of the routes that take arguments (positional lists are read by index).
 * For the code and reset screens a missing list reads as ""; for the ads and statistics screens
 * a missing list means "no id" (the private owner's view). A route not named here takes none.
 */
export interface RouteArguments {
  '/CarDetailsScreen/:id': { dep?: number } | undefined;
  '/DependencyDetailsScreen/:id': { cars?: number } | undefined;
  '/CarImagesScreen/:id/:index':
    { images?: readonly { src: string }[]; caption?: string; showClose?: boolean; name?: string } | undefined;
  '/OtpScreen': readonly [phoneWith00964: string];
  '/OtpResetPasswordScreen': readonly [phoneWith00964: string, userToken: string];
  '/MyAdsScreen': readonly [dependencyId: number | string, title: '', isDependency: true] | undefined;
  '/ResetPasswordScreen': readonly [resetToken: string];
  '/UpdateRequestScreen': readonly [requestId: number | string];
  '/RequestAlbumScreen': readonly [requestId: number | string];
  '/AnalyticsAdsScreen': readonly [dependencyId: number | string, title: '', isDependency: false] | undefined;
  '/AnalyticsDataScreen': readonly [id: number | string, title: string, isDependency: boolean];
}

/** The arguments a route takes (`undefined` for a route that takes none). */
export type ArgsOf<R extends string> = R extends keyof RouteArguments ? RouteArguments[R] : undefined;

type ParamNames<R extends string> = R extends `${string}/:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : R extends `${string}/:${infer Name}`
    ? Name
    : never;

/** The path parameters of a route, by name ("/CarDetailsScreen/:id" → `{ id: string }`). */
export type ParamsOf<R extends string> = string extends R
  ? PathParams
  : Readonly<Record<ParamNames<R>, string>>;

/** The props of a route's screen. Without a route: any route's (the screen reads no argument). */
export interface RouteScreenProps<R extends RouteName | string = string> {
  /** Path parameters (texts), fallbacks applied. Empty for routes without parameters. */
  params: ParamsOf<R>;
  /** The list or map given with the navigation call; missing after a reload on web. */
  args?: string extends R ? RouteArgs : ArgsOf<R>;
}

type ScreenPart<R extends string> = R extends `/${infer Screen}/${string}`
  ? Screen
  : R extends `/${infer Screen}`
    ? Screen
    : never;

/** The addresses a route answers: its screen name, with or without filled-in parameters. */
type AddressOf<R extends string> = `/${ScreenPart<R>}` | `/${ScreenPart<R>}/${string}`;

/** The route a filled-in address belongs to ("/CarDetailsScreen/12" → "/CarDetailsScreen/:id"). */
export type RouteOfAddress<A extends string> = {
  [R in RouteName]: A extends AddressOf<R> ? R : never;
}[RouteName];

/**
 * The arguments a navigation call to `address` may pass: the route's own shape when the address
 * is written out (a literal or a template), any list or map when it is only known as a text.
 * A route whose arguments are required takes them as a required parameter.
 */
export type NavigationArgs<A extends string> = string extends A
  ? [args?: RouteArgs]
  : [RouteOfAddress<A>] extends [never]
    ? [args?: RouteArgs]
    : undefined extends ArgsOf<RouteOfAddress<A>>
      ? [args?: ArgsOf<RouteOfAddress<A>>]
      : [args: ArgsOf<RouteOfAddress<A>>];

/** A positive whole number in text form (ids coming from links and URLs are checked with this). */
export function isIdText(value: string | undefined): boolean {
  return value !== undefined && /^\d{1,18}$/.test(value) && Number(value) > 0;
}

type ElementOf<L, I extends number> = L extends readonly unknown[]
  ? number extends L['length']
    ? unknown
    : `${I}` extends keyof L
      ? Exclude<L[`${I}` & keyof L], undefined | null>
      : never
  : never;

/**
 * Element `index` of a positional argument list; `fallback` when the list or element is missing.
 * With a route's typed arguments the element's type is known.
 */
export function argAt<L extends RouteArgs | undefined, I extends number, T>(
  args: L,
  index: I,
  fallback: T,
): ElementOf<L, I> | T {
  if (!Array.isArray(args) || args.length <= index || args[index] === undefined || args[index] === null)
    return fallback;
  return args[index] as ElementOf<L, I>;
}

/** Member `key` of an argument map; `fallback` when the map or member is missing. */
export function argOf<T = unknown>(args: RouteArgs | undefined, key: string, fallback: T): T {
  if (!args || Array.isArray(args)) return fallback;
  const value = (args as Record<string, unknown>)[key];
  return value === undefined || value === null ? fallback : (value as T);
}
