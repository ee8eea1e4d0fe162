// Conversions between the coordinate systems the app meets (WGS-84 from the
// servers, GCJ-02 from Android fixes and the map application, BD-09 and its
// Mercator plane, Web Mercator, a CGCS2000 transverse Mercator grid) and the
// sign-in distance. Every conversion takes the longitude first; the distance
// takes each point's latitude first.

export type LngLat = [number, number]

const PI = Math.PI
/**
 * Scales degrees for the small BD-09 waves: sin(v * X_PI) repeats every 360 / 3000 = 0.12 degrees.
 */
const X_PI = (PI * 3000.0) / 180.0
// Krasovsky 1940, the ellipsoid of the GCJ-02 offset
const KRASOVSKY_A = 6378245.0
/**
 * Squared eccentricity of the same ellipsoid; it belongs with KRASOVSKY_A, so change neither
 * alone.
 */
const KRASOVSKY_EE = 0.00669342162296594323

/**
 * A plain rectangle, not the border: a point such as (126.98, 37.57) counts as inside and gets the
 * offset. Values exactly on a limit are inside too.
 */
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105° and north of 35° and gives the northward shift in metres. At (0, 0)
 * every sine is zero and -100 remains. The square root needs the absolute value because x is
 * negative west of 105°.
 */
function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return ret
}

/**
 * Eastward counterpart of transformLat, also in metres; it gives 300 at (0, 0). The first sine
 * line is the same in both, the others differ in argument and weight.
 */
function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return ret
}

/** The GCJ-02 offset [dLng, dLat] at a point. */
function gcjOffset(lng: number, lat: number): LngLat {
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  let magic = Math.sin(radLat)
  // 1 - e² sin²φ, the term from which both radii of curvature below are built.
  magic = 1 - KRASOVSKY_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by dividing by the length of one degree along the meridian. At (105, 35)
  // the -100 m turn into about -0.0009°.
  dLat = (dLat * 180.0) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * PI)
  // Here the divisor is one degree along the parallel, which shrinks with cos φ: 300 m at (105,
  // 35) become about 0.0033°. Both callers have limited the latitude to 55.8271, so the cosine
  // stays well above zero.
  dLng = (dLng * 180.0) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * PI)
  return [dLng, dLat]
}

/** WGS-84 to GCJ-02; points outside China are not offset. */
export function wgs84togcj02(lng: number, lat: number): LngLat {
  if (outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = gcjOffset(lng, lat)
  return [lng + dLng, lat + dLat]
}

/** GCJ-02 to WGS-84 (one-step inverse, within about a metre); points outside China are unchanged. */
export function gcj02towgs84(lng: number, lat: number): LngLat {
  if (outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = gcjOffset(lng, lat)
  // Arithmetically this is lng - dLng and lat - dLat. The offset is taken at the shifted point
  // because the original is unknown, and it varies slowly enough for that to cost only metres. For
  // 116.404 the forward and the inverse result lie equally far, about 0.00624°, on either side.
  return [lng * 2 - (lng + dLng), lat * 2 - (lat + dLat)]
}

/**
 * Undoes gcj02tobd09 in reverse order: the fixed shift goes first, then the small waves in radius
 * and angle. The waves are evaluated at the BD-09 point less the shift, not at the unknown GCJ-02
 * point, so the inverse is approximate. There is no test for China here.
 */
export function bd09togcj02(bdLng: number, bdLat: number): LngLat {
  const x = bdLng - 0.0065
  const y = bdLat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/**
 * Treats the degrees as plane coordinates, disturbs radius and angle slightly, then adds the fixed
 * shift. Longitude 116.404 at latitude 39.915 becomes about 116.41037.
 */
export function gcj02tobd09(lng: number, lat: number): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

// BD-09 Mercator: band limits and the published coefficient rows, one row per band.
export const MCBAND = [12890594.86, 8362377.87, 5591021, 3481989.83, 1678043.12, 0] as const
/**
 * LLBAND[i] belongs to LL2MC[i] and MCBAND[i] to MC2LL[i]. The limits must stay in descending
 * order, since the first one reached decides the row.
 */
export const LLBAND = [75, 60, 45, 30, 15, 0] as const

/**
 * Row layout, shared with LL2MC: 0 and 1 are the linear longitude term, 2 to 8 the coefficients of
 * a sixth-degree polynomial, 9 the divisor applied to the latitude value first.
 */
export const MC2LL: readonly (readonly number[])[] = [
  [1.410526172116255e-8, 0.00000898305509648872, -1.9939833816331, 200.9824383106796, -187.2403703815547, 91.6087516669843, -23.38765649603339, 2.57121317296198, -0.03801003308653, 17337981.2],
  [-7.435856389565537e-9, 0.000008983055097726239, -0.78625201886289, 96.32687599759846, -1.85204757529826, -59.36935905485877, 47.40033549296737, -16.50741931063887, 2.28786674699375, 10260144.86],
  [-3.030883460898826e-8, 0.00000898305509983578, 0.30071316287616, 59.74293618442277, 7.357984074871, -25.38371002664745, 13.45380521110908, -3.29883767235584, 0.32710905363475, 6856817.37],
  [-1.981981304930552e-8, 0.000008983055099779535, 0.03278182852591, 40.31678527705744, 0.65659298677277, -4.44255534477492, 0.85341911805263, 0.12923347998204, -0.04625736007561, 4482777.06],
  [3.09191371068437e-9, 0.000008983055096812155, 0.00006995724062, 23.10934304144901, -0.00023663490511, -0.6321817810242, -0.00663494467273, 0.03430082397953, -0.00466043876332, 2555164.4],
  [2.890871144776878e-9, 0.000008983055095805407, -3.068298e-8, 7.47137025468032, -0.00000353937994, -0.02145144861037, -0.00001234426596, 0.00010322952773, -0.00000323890364, 826088.5],
]

export const LL2MC: readonly (readonly number[])[] = [
  [-0.0015702102444, 111320.7020616939, 1704480524535203, -10338987376042340, 26112667856603880, -35149669176653700, 26595700718403920, -10725012454188240, 1800819912950474, 82.5],
  [0.0008277824516172526, 111320.7020463578, 647795574.6671607, -4082003173.641316, 10774905663.51142, -15171875531.51559, 12053065338.62167, -5124939663.577472, 913311935.9512032, 67.5],
  [0.00337398766765, 111320.7020202162, 4481351.045890365, -23393751.19931662, 79682215.47186455, -115964993.2797253, 97236711.15602145, -43661946.33752821, 8477230.501135234, 52.5],
  [0.00220636496208, 111320.7020209128, 51751.86112841131, 3796837.749470245, 992013.7397791013, -1221952.21711287, 1340652.697009075, -620943.6990984312, 144416.9293806241, 37.5],
  [-0.0003441963504368392, 111320.7020576856, 278.2353980772752, 2485758.690035394, 6070.750963243378, 54821.18345352118, 9540.606633304236, -2710.55326746645, 1405.483844121726, 22.5],
  [-0.0003218135878613132, 111320.7020701615, 0.00369383431289, 823725.6402795718, 0.46104986909093, 2351.343141331292, 1.58060784298199, 8.77738589078284, 0.37238884252424, 7.45],
]

/** One band row applied to (u, v); both results as magnitudes (northern and eastern hemispheres). */
function bandPolynomial(c: readonly number[], u: number, v: number): LngLat {
  const first = c[0]! + c[1]! * Math.abs(u)
  // Brings the value to a small number before it is raised to the sixth power; in the lowest
  // latitude band, 15 / 7.45 is about 2.
  const q = Math.abs(v) / c[9]!
  const second = c[2]! + c[3]! * q + c[4]! * q ** 2 + c[5]! * q ** 3 + c[6]! * q ** 4 + c[7]! * q ** 5 + c[8]! * q ** 6
  return [Math.abs(first), Math.abs(second)]
}

/** BD-09 Mercator plane (m) to [longitude, latitude]. */
export function BD_MKT2WGS(x: number, y: number): LngLat {
  const ax = Math.abs(x)
  const ay = Math.abs(y)
  let row = MC2LL[MC2LL.length - 1]!
  for (let i = 0; i < MCBAND.length; i++) {
    // For y = 4825907.72 the limits 12890594.86, 8362377.87 and 5591021 are too high and
    // 3481989.83 fits, so row 3 is used.
    if (ay >= MCBAND[i]!) {
      row = MC2LL[i]!
      break
    }
  }
  return bandPolynomial(row, ax, ay)
}

/** [longitude, latitude] to the BD-09 Mercator plane (m). */
export function BD_WGS2MKT(lng: number, lat: number): LngLat {
  let lon = lng
  // Brings the longitude into -180 to 180, both ends included: 190 becomes -170, and 180 stays as
  // it is.
  while (lon > 180) lon -= 360
  while (lon < -180) lon += 360
  const la = Math.min(74, Math.max(-74, lat))
  let row: readonly number[] | undefined
  for (let i = 0; i < LLBAND.length; i++) {
    // Latitude 39.914889 stops at the limit 30, index 3, the same index the inverse reaches for
    // the matching y.
    if (la >= LLBAND[i]!) {
      row = LL2MC[i]
      break
    }
  }
  // Negative latitudes arrive here, as the limits above end at 0. The search starts from that 0
  // limit, so -30 takes the last row, the one latitude 10 uses.
  if (!row) {
    for (let i = LLBAND.length - 1; i >= 0; i--) {
      if (la <= -LLBAND[i]!) {
        row = LL2MC[i]
        break
      }
    }
  }
  return bandPolynomial(row ?? LL2MC[LL2MC.length - 1]!, lon, la)
}

const WEB_MERCATOR_R = 6378137
/**
 * π · WEB_MERCATOR_R rounded to centimetres. Only the inverse uses it, so a round trip is off by
 * about 1.4 parts in ten thousand million.
 */
const WEB_MERCATOR_HALF = 20037508.34

export function latLng2WebMercator(lng: number, lat: number): LngLat {
  const x = ((lng * PI) / 180) * WEB_MERCATOR_R
  const s = Math.sin((lat * PI) / 180)
  // 3189068.5 is half the radius: half the logarithm of (1 + s) / (1 - s) is the Mercator ordinate
  // on a unit sphere. Latitude 45 gives about 5621521 m, and the poles give plus or minus
  // Infinity.
  const y = 3189068.5 * Math.log((1 + s) / (1 - s))
  return [x, y]
}

export function webMercator2LngLat(x: number, y: number): LngLat {
  const lng = (x / WEB_MERCATOR_HALF) * 180
  const t = (y / WEB_MERCATOR_HALF) * 180
  // Inverse of the Mercator ordinate; y = 0 gives 2 · atan(1) - π / 2 = 0.
  const lat = (180 / PI) * (2 * Math.atan(Math.exp((t * PI) / 180)) - PI / 2)
  return [lng, lat]
}

// Transverse Mercator on GRS80 (Krüger series, accurate to well under a millimetre
// within a few degrees of the central meridian): CM 105°E, k0 1, false easting 500 km.
const GRS80_A = 6378137
const GRS80_F = 1 / 298.257222101
const TM_LON0 = 105
const TM_K0 = 1
const TM_FALSE_EASTING = 500000

/**
 * Depends on the ellipsoid alone, so it is worked out once when the module loads.
 */
const tm = (() => {
  const n = GRS80_F / (2 - GRS80_F)
  const n2 = n * n
  const n3 = n2 * n
  const n4 = n3 * n
  // Radius of the circle with the same circumference as the meridian ellipse, which turns the
  // series angles into metres.
  const A = (GRS80_A / (1 + n)) * (1 + n2 / 4 + n4 / 64)
  // alpha[j - 1] is the weight of the 2j-fold angle; powers of n above the fourth are dropped.
  const alpha = [
    n / 2 - (2 / 3) * n2 + (5 / 16) * n3 + (41 / 180) * n4,
    (13 / 48) * n2 - (3 / 5) * n3 + (557 / 1440) * n4,
    (61 / 240) * n3 - (103 / 140) * n4,
    (49561 / 161280) * n4,
  ]
  const e = Math.sqrt(GRS80_F * (2 - GRS80_F))
  return { n, A, alpha, e }
})()

/** WGS-84 [longitude, latitude] to [easting, northing] (m) of the CGCS2000 grid at 105°E. */
export function wgs84to2000(lng: number, lat: number): LngLat {
  const { A, alpha, e } = tm
  const phi = (lat * PI) / 180
  const dLambda = ((lng - TM_LON0) * PI) / 180
  const sinPhi = Math.sin(phi)
  // conformal latitude
  const t = Math.sinh(Math.atanh(sinPhi) - e * Math.atanh(e * sinPhi))
  // Position on a sphere before the ellipsoid correction. On the central meridian etaP is 0, which
  // makes the easting exactly 500000.
  const xiP = Math.atan2(t, Math.cos(dLambda))
  const etaP = Math.atanh(Math.sin(dLambda) / Math.sqrt(1 + t * t))
  let xi = xiP
  let eta = etaP
  // Each term must use the uncorrected xiP and etaP; feeding the growing sums back in would give a
  // different result.
  for (let j = 1; j <= alpha.length; j++) {
    const a = alpha[j - 1]!
    xi += a * Math.sin(2 * j * xiP) * Math.cosh(2 * j * etaP)
    eta += a * Math.cos(2 * j * xiP) * Math.sinh(2 * j * etaP)
  }
  return [TM_FALSE_EASTING + TM_K0 * A * eta, TM_K0 * A * xi]
}

const EARTH_RADIUS_KM = 6378.137

/** Haversine distance in km, rounded to 4 decimals (a half rounds up). */
export function calcCoordsDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * PI) / 180
  const r1 = rad(lat1)
  const r2 = rad(lat2)
  const a = r1 - r2
  const b = rad(lng1) - rad(lng2)
  // The half-angle form keeps its digits for points close together, where a formula based on the
  // arc cosine would lose them. Equal points give exactly 0.
  const h = Math.sin(a / 2) ** 2 + Math.cos(r1) * Math.cos(r2) * Math.sin(b / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  // Four decimals of a kilometre are steps of 0.1 m: 1.11319 becomes 1.1132.
  return Math.round(d * 10000) / 10000
}

/**
 * The test compares this key list exactly, so adding or removing a conversion means changing it
 * there too.
 */
export const coordinateTool = {
  gcj02towgs84,
  wgs84togcj02,
  bd09togcj02,
  gcj02tobd09,
  BD_MKT2WGS,
  BD_WGS2MKT,
  latLng2WebMercator,
  webMercator2LngLat,
  wgs84to2000,
  calcCoordsDistance,
}
