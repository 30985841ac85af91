// The 25 groups of a car parameter sheet. Each group is one JSON object
// nested in the sheet under a key of its own; every entry is an optional text
// as the server words it, figures, counts and units included. A key that
// recurs in another group or on the sheet ("displacement", "color",
// "gearbox", "hubmaterial", ...) is a field of each class on its own.
import { defineModel, t } from '../../data/api/runtime';

/** The "basic" group: prices, consumption, performance, seats, tax and warranty. */
export const CarSpecBasicBean = defineModel('CarSpecBasicBean', {
  comfuelconsumption: t.string(),
  displacement: t.string(),
  electricfuelconsumption: t.string(),
  firstownerwarrantypolicy: t.string(),
  gearbox: t.string(),
  gearnum: t.string(),
  geartype: t.string(),
  lowchargefuelconsumption: t.string(),
  maxspeed: t.string(),
  mixfuelconsumption: t.string(),
  nedcfuelconsumption: t.string(),
  officialaccelerationtime100: t.string(),
  price: t.string(),
  saleprice: t.string(),
  seatnum: t.string(),
  testaccelerationtime100: t.string(),
  userfuelconsumption: t.string(),
  vechiletax: t.string(), // the server's spelling
  warrantypolicy: t.string(),
});
/**
 * The alias shares its name with the class above, so one import gives both the value that
 * `t.model` needs in the sheet and the type. `InstanceType` derives the type from the model, so a
 * key added or removed there changes the type with no second list to maintain. `displacement`,
 * `gearnum`, `geartype`, `price` and `seatnum` also stand on the sheet itself as separate texts,
 * and nothing here keeps the two copies equal.
 */
export type CarSpecBasicBean = InstanceType<typeof CarSpecBasicBean>;

/** The "body" group: dimensions, weights, angles, doors, roof and luggage. */
export const CarSpecBodyBean = defineModel('CarSpecBodyBean', {
  approachangle: t.string(),
  bodytype: t.string(),
  color: t.string(),
  departureangle: t.string(),
  doornum: t.string(),
  dragcoefficient: t.string(),
  electricluggage: t.string(),
  fronttrack: t.string(),
  fronttrunkvolume: t.string(),
  fullweight: t.string(),
  height: t.string(),
  hoodtype: t.string(),
  inductionluggage: t.string(),
  len: t.string(),
  loadweightfactor: t.string(),
  luggagemode: t.string(),
  luggageopenmode: t.string(),
  luggagevolume: t.string(),
  maxwadingdepth: t.string(),
  mingroundclearance: t.string(),
  minturndiameter: t.string(),
  rampangle: t.string(),
  ratedloadweight: t.string(),
  reartrack: t.string(),
  roofluggagerack: t.string(),
  rooftype: t.string(),
  sportpackage: t.string(),
  totalweight: t.string(),
  trunkpositionmemory: t.string(),
  weight: t.string(),
  wheelbase: t.string(),
  width: t.string(),
});
/**
 * Five keys recur in other groups: `fronttrack` and `reartrack` in "wheelbrake", and
 * `electricluggage`, `roofluggagerack` and `trunkpositionmemory` in "appearanceantitheft". Nothing
 * here reconciles the copies, so code that shows one should settle which group it reads.
 */
export type CarSpecBodyBean = InstanceType<typeof CarSpecBodyBean>;

/** The "color" group: body and interior colours. */
export const CarSpecColorBean = defineModel('CarSpecColorBean', {
  color: t.string(),
  interiorcolor: t.string(),
});
/**
 * On the sheet, `color` gives an instance of this class and `color.color` the text inside it.
 * Neither level is marked required, so a reader must allow for a missing group as well as a
 * missing text. The "body" group has a `color` text too, independent of this one.
 */
export type CarSpecColorBean = InstanceType<typeof CarSpecColorBean>;

/** The "chassissteer" group: chassis, axles, suspension, brakes and steering. */
export const CarSpecChassisBean = defineModel('CarSpecChassisBean', {
  adjustablesuspension: t.string(),
  airsuspension: t.string(),
  axleload: t.string(),
  axlenum: t.string(),
  bodystructure: t.string(),
  centerdifferentiallock: t.string(),
  chassiseasyepc: t.string(),
  chassisqixiubao: t.string(),
  chassistype: t.string(),
  drivemode: t.string(),
  frontbraketype: t.string(),
  frontsuspension: t.string(),
  frontsuspensiontype: t.string(),
  leafspringnum: t.string(),
  parkingbraketype: t.string(),
  powersteering: t.string(),
  rearbraketype: t.string(),
  rearsuspension: t.string(),
  rearsuspensiontype: t.string(),
});
/**
 * `adjustablesuspension` and `airsuspension` recur in "drivingcontrol", and `frontbraketype`,
 * `rearbraketype` and `parkingbraketype` in "wheelbrake". `drivemode` matches the sheet's text of
 * that name; the integer `drivemode2` exists on the sheet alone, so code that needs the integer
 * can't get it from this group.
 */
export type CarSpecChassisBean = InstanceType<typeof CarSpecChassisBean>;

/** The "engine" group: the combustion engine. */
export const CarSpecEngineBean = defineModel('CarSpecEngineBean', {
  bore: t.string(),
  compressionratio: t.string(),
  cylinderarrangetype: t.string(),
  cylinderbodymaterial: t.string(),
  cylinderheadmaterial: t.string(),
  cylindernum: t.string(),
  displacement: t.string(),
  displacementml: t.string(),
  enginemodel: t.string(),
  environmentalstandards: t.string(),
  fuelgrade: t.string(),
  fuelmethod: t.string(),
  fueltankcapacity: t.string(),
  fueltype: t.string(),
  intakeform: t.string(),
  maxhorsepower: t.string(),
  maxpower: t.string(),
  maxpowerspeed: t.string(),
  maxtorque: t.string(),
  maxtorquespeed: t.string(),
  model: t.string(),
  modelqixiubao: t.string(),
  position: t.string(),
  startstopsystem: t.string(),
  stroke: t.string(),
  valvestructure: t.string(),
  valvetrain: t.string(),
});
/**
 * Figures such as `maxpower` and `maxtorque` must be parsed before they are compared or sorted,
 * because texts compare character by character: "90" > "150" is true, as "9" sorts after "1".
 * `startstopsystem` recurs in "drivingcontrol" and `modelqixiubao` in "electricmotor", where it is
 * a separate value.
 */
export type CarSpecEngineBean = InstanceType<typeof CarSpecEngineBean>;

/** The "electricmotor" group: motors, battery, charging and ranges. */
export const CarSpecElectricMotorBean = defineModel('CarSpecElectricMotorBean', {
  batterybrand: t.string(),
  batterycapacity: t.string(),
  batteryenergydensity: t.string(),
  batteryfastchargetime: t.string(),
  batteryslowchargetime: t.string(),
  batterytype: t.string(),
  batterywarranty: t.string(),
  chargingpileprice: t.string(),
  cltccomprehensivemileage: t.string(),
  cltcmaxmileage: t.string(),
  externalacdischargepower: t.string(),
  fastcharging: t.string(),
  fastchargingpercent: t.string(),
  fastchargingportlocation: t.string(),
  fastchargingpower: t.string(),
  frontbrand: t.string(),
  frontmaxpower: t.string(),
  frontmaxtorque: t.string(),
  frontmodel: t.string(),
  highvoltagecharging: t.string(),
  highvoltagefastcharging: t.string(),
  integratedpower: t.string(),
  integratedtorque: t.string(),
  maxmileage: t.string(),
  modelqixiubao: t.string(),
  motorlayout: t.string(),
  motormaxhorsepower: t.string(),
  motornum: t.string(),
  motorpower: t.string(),
  motortorque: t.string(),
  motortype: t.string(),
  nedcmaxmileage: t.string(),
  powerconsumption: t.string(),
  rearbrand: t.string(),
  rearmaxpower: t.string(),
  rearmaxtorque: t.string(),
  rearmodel: t.string(),
  slowchargingpercent: t.string(),
  slowchargingportlocation: t.string(),
  slowchargingpower: t.string(),
  threeelectricwarranty: t.string(),
  wltccomprehensivemileage: t.string(),
  wltcmaxmileage: t.string(),
});
/**
 * Front and rear motors are flattened into prefixed keys, four for each end: brand, maximum power,
 * maximum torque and model. There is no list of motors to loop over, and `motornum` is a text like
 * the rest. The range keys aren't symmetrical either: `cltc` and `wltc` each have a maximum and a
 * comprehensive entry, while `nedc` has a maximum only.
 */
export type CarSpecElectricMotorBean = InstanceType<typeof CarSpecElectricMotorBean>;

/** The "activesafety" group: braking aids, stability control and warnings. */
export const CarSpecActiveSafetyBean = defineModel('CarSpecActiveSafetyBean', {
  abs: t.string(),
  activebraking: t.string(),
  brakeassist: t.string(),
  childseatfixdevice: t.string(),
  dooropeningwarning: t.string(),
  drivingrecorder: t.string(),
  ebd: t.string(),
  esp: t.string(),
  fatiguereminder: t.string(),
  forwardcollisionwarning: t.string(),
  ldws: t.string(),
  lowspeedwarning: t.string(),
  rearcollisionwarning: t.string(),
  roadrescue: t.string(),
  safetybeltprompt: t.string(),
  sentrymode: t.string(),
  tirepressuremonitoring: t.string(),
  tractioncontrol: t.string(),
});
/**
 * These entries read like yes-or-no facts but are texts, so a test such as `if (group.abs)` only
 * tells that some wording arrived. Any non-empty text is truthy, one that says the feature is
 * absent included. `childseatfixdevice` recurs in the "seat" group.
 */
export type CarSpecActiveSafetyBean = InstanceType<typeof CarSpecActiveSafetyBean>;

/** The "aircondrefrigerator" group: air conditioning and the car refrigerator. */
export const CarSpecAirCondBean = defineModel('CarSpecAirCondBean', {
  airconditioning: t.string(),
  airconditioningcontrolmode: t.string(),
  airpurifyingdevice: t.string(),
  carrefrigerator: t.string(),
  fragrance: t.string(),
  frontairconditioning: t.string(),
  heatpumpairconditioner: t.string(),
  rearairconditioning: t.string(),
  reardischargeoutlet: t.string(),
  tempzonecontrol: t.string(),
});
/**
 * The class name is shorter than the key that holds the group. The link between the two is the
 * sheet's field `aircondrefrigerator`, so renaming the class leaves that key alone. None of these
 * ten entries recurs in another group.
 */
export type CarSpecAirCondBean = InstanceType<typeof CarSpecAirCondBean>;

/** The "appearanceantitheft" group: exterior fittings, doors, keys and anti-theft. */
export const CarSpecAntiTheftBean = defineModel('CarSpecAntiTheftBean', {
  activeclosedgrille: t.string(),
  appearancekit: t.string(),
  batterypreheating: t.string(),
  centrallocking: t.string(),
  discharge: t.string(),
  electricluggage: t.string(),
  electricpulldoor: t.string(),
  engineantitheft: t.string(),
  framelessdoor: t.string(),
  hiddendoorhandle: t.string(),
  hubmaterial: t.string(),
  keylessentry: t.string(),
  rearwing: t.string(),
  remotecontrol: t.string(),
  remotekey: t.string(),
  roofluggagerack: t.string(),
  sidepedal: t.string(),
  trunkpositionmemory: t.string(),
});
/**
 * The group is wider than its key suggests: `batterypreheating` and `discharge` are here and not
 * in "electricmotor". `hubmaterial` recurs in "wheelbrake", and the luggage, roof rack and trunk
 * memory entries recur in "body".
 */
export type CarSpecAntiTheftBean = InstanceType<typeof CarSpecAntiTheftBean>;

/** The "drivingcontrol" group: drive modes, suspension, hill aids and towing. */
export const CarSpecDrivingControlBean = defineModel('CarSpecDrivingControlBean', {
  adjustablesuspension: t.string(),
  airsuspension: t.string(),
  automaticparking: t.string(),
  drivemodechoose: t.string(),
  energyrecovery: t.string(),
  hilldescent: t.string(),
  hillstartassist: t.string(),
  startstopsystem: t.string(),
  towingmode: t.string(),
  variablesteeringratio: t.string(),
});
/**
 * `drivemodechoose` is a different entry from the `drivemode` of the chassis group and the sheet.
 * Likewise `automaticparking` here and `automaticparkingintoplace` in "drivingfunction" are two
 * keys, so a search by part of a name can land on the wrong one.
 */
export type CarSpecDrivingControlBean = InstanceType<typeof CarSpecDrivingControlBean>;

/** The "drivingfunction" group: driver-assistance functions. */
export const CarSpecDrivingFunctionBean = defineModel('CarSpecDrivingFunctionBean', {
  autodrivingsection: t.string(),
  autolanechangeassist: t.string(),
  automaticparkingintoplace: t.string(),
  autorampentryexit: t.string(),
  cruisecontrol: t.string(),
  driverassistancelevel: t.string(),
  driverassistancesystem: t.string(),
  handsoffdetection: t.string(),
  highprecisionmap: t.string(),
  lanecentering: t.string(),
  lanekeep: t.string(),
  mapbrand: t.string(),
  memoryparking: t.string(),
  navigationtrafficinfo: t.string(),
  parallelaid: t.string(),
  remoteparking: t.string(),
  remotesummon: t.string(),
  reversesidewarning: t.string(),
  roadtrafficsignrecog: t.string(),
  satellitenavigationsystem: t.string(),
  startreminder: t.string(),
  trackingreverse: t.string(),
  trafficlightrecog: t.string(),
});
/**
 * Assistance is spread over three groups: the functions are here, the sensors and chips in
 * "drivinghardware", and the collision warnings in "activesafety". `reversesidewarning` belongs to
 * this group, while `rearcollisionwarning` belongs to the last.
 */
export type CarSpecDrivingFunctionBean = InstanceType<typeof CarSpecDrivingFunctionBean>;

/** The "drivinghardware" group: driver-assistance chips, cameras, radars and lidars. */
export const CarSpecDrivingHardwareBean = defineModel('CarSpecDrivingHardwareBean', {
  assisteddrivingchip: t.string(),
  camerasnum: t.string(),
  camerasnumincar: t.string(),
  environmentalawarenesscamerapixel: t.string(),
  frontparkingradar: t.string(),
  frontperceptioncamera: t.string(),
  frontperceptioncamerapixel: t.string(),
  lidarbrand: t.string(),
  lidardetectiondistance: t.string(),
  lidarlinenum: t.string(),
  lidarmodel: t.string(),
  lidarnum: t.string(),
  lidarpointcloudnum: t.string(),
  maxdetectiondistanceahead: t.string(),
  millimeterwaveradarnum: t.string(),
  reverseimage: t.string(),
  reversingradar: t.string(),
  surroundviewcamerapixel: t.string(),
  totalchipcomputingpower: t.string(),
  transparentchassis: t.string(),
  ultrasonicradarsnum: t.string(),
});
/**
 * The counts are texts, so adding them with `+` joins them: "7" + "1" gives "71", not 8. Parse
 * `camerasnum`, `lidarnum` and the radar counts first, and allow for an absent value. The chip
 * named here is separate from `carintelligentchip` in "screensystem".
 */
export type CarSpecDrivingHardwareBean = InstanceType<typeof CarSpecDrivingHardwareBean>;

/** The "seat" group: seat adjustment, comfort and material. */
export const CarSpecSeatBean = defineModel('CarSpecSeatBean', {
  auxiliaryseatadjustmentmode: t.string(),
  auxiliaryseatelectricadjustment: t.string(),
  childseatfixdevice: t.string(),
  driverseatadjustmentmode: t.string(),
  driverseatelectricadjustment: t.string(),
  driverseatlumbarsupportadjustment: t.string(),
  driverseatshouldersupportadjustment: t.string(),
  electricseatmemory: t.string(),
  frontseatcenterarmrest: t.string(),
  frontseatfunction: t.string(),
  frontseatheadrestadjustment: t.string(),
  rearseatadjustmentmode: t.string(),
  rearseatangleadjustment: t.string(),
  rearseatcenterarmrest: t.string(),
  rearseatfunction: t.string(),
  rearseatreclineproportion: t.string(),
  seatadjustablebutton: t.string(),
  seatheating: t.string(),
  seatheightadjustment: t.string(),
  seatmassage: t.string(),
  seatmaterial: t.string(),
  seatrecliningmethod: t.string(),
  seatventilation: t.string(),
  secondrowseatadjustment: t.string(),
  secondrowseatelectricadjustment: t.string(),
  secondrowseatfunctions: t.string(),
  sportseat: t.string(),
  thirdrowseat: t.string(),
});
/**
 * Both `rearseat` and `secondrowseat` prefixes occur, and each is a set of keys of its own. The
 * endings differ as well: `rearseatfunction` is singular and `secondrowseatfunctions` plural, so a
 * key built from prefix and suffix would miss one of them. The number of seats isn't here but in
 * `seatnum`, on the sheet and in "basic".
 */
export type CarSpecSeatBean = InstanceType<typeof CarSpecSeatBean>;

/** The "screensystem" group: screens and the in-car system. */
export const CarSpecScreenSystemBean = defineModel('CarSpecScreenSystemBean', {
  assistantwakeupword: t.string(),
  bluetooth: t.string(),
  carapp: t.string(),
  carintelligentchip: t.string(),
  carsystemmemory: t.string(),
  carsystemstorage: t.string(),
  consolelcdscreen: t.string(),
  consolelcdscreenpixeldensity: t.string(),
  consolelcdscreenresolution: t.string(),
  continuousspeech: t.string(),
  entertainmentscreensize: t.string(),
  facialrecognition: t.string(),
  intelligentsystem: t.string(),
  lcdscreensize: t.string(),
  multifingerscreen: t.string(),
  passengerscreentype: t.string(),
  phoneconnect: t.string(),
  privacyshield: t.string(),
  rearlcdscreen: t.string(),
  rearlcdscreensize: t.string(),
  rearmultimediacontrol: t.string(),
  rearscreensnum: t.string(),
  seeandsay: t.string(),
  undercenterscreensize: t.string(),
  voicecontrol: t.string(),
  voiceprintrecognition: t.string(),
  wakeupregion: t.string(),
  wakeupwordfree: t.string(),
});
/**
 * Sizes and resolutions may carry their unit in the text. `Number("15.6 in")` gives NaN, while
 * `parseFloat("15.6 in")` gives 15.6, so the way of parsing decides whether a size survives.
 * `bluetooth` is here, but `wifi` is in "intelligentconfig".
 */
export type CarSpecScreenSystemBean = InstanceType<typeof CarSpecScreenSystemBean>;

/** The "soundinteriorlight" group: audio and interior light. */
export const CarSpecSoundLightBean = defineModel('CarSpecSoundLightBean', {
  activeinteriorairlight: t.string(),
  audiobrand: t.string(),
  dolbyatmos: t.string(),
  interiorairlight: t.string(),
  readinglight: t.string(),
  speakernum: t.string(),
});
/**
 * Interior lighting only: headlights and fog lights are in "exteriorlight".
 * `activenoisecancellation` is not among the audio entries but in "intelligentconfig", so a full
 * view of the sound equipment reads both groups.
 */
export type CarSpecSoundLightBean = InstanceType<typeof CarSpecSoundLightBean>;

/** The "intelligentconfig" group: connected features. */
export const CarSpecIntelligentConfigBean = defineModel('CarSpecIntelligentConfigBean', {
  activenoisecancellation: t.string(),
  appremote: t.string(),
  internetofvehicle: t.string(),
  ktv: t.string(),
  ota: t.string(),
  simulatesoundwave: t.string(),
  wifi: t.string(),
});
/**
 * `appremote` is separate from `remotecontrol` in "appearanceantitheft" and from `carapp` in
 * "screensystem". The three come from different groups and may be worded differently or be missing
 * independently.
 */
export type CarSpecIntelligentConfigBean = InstanceType<typeof CarSpecIntelligentConfigBean>;

/** The "incarcharge" group: sockets, USB and wireless charging. */
export const CarSpecInCarChargeBean = defineModel('CarSpecInCarChargeBean', {
  chargingport: t.string(),
  luggagepowersocket: t.string(),
  phonewirelesschargingpower: t.string(),
  powersupply: t.string(),
  usbmaxchargingpower: t.string(),
  usbnum: t.string(),
  wirelesscharge: t.string(),
});
/**
 * This is charging of devices inside the car. Charging of the drive battery, with its port
 * locations, power and times, is in "electricmotor", so `chargingport` here must not be read as
 * one of those.
 */
export type CarSpecInCarChargeBean = InstanceType<typeof CarSpecInCarChargeBean>;

/** The "passivesafety" group: airbags and pedestrian protection. */
export const CarSpecPassiveSafetyBean = defineModel('CarSpecPassiveSafetyBean', {
  airbagdrivingposition: t.string(),
  airbagfrontcenter: t.string(),
  airbagfronthead: t.string(),
  airbagfrontpassenger: t.string(),
  airbagfrontside: t.string(),
  airbagknee: t.string(),
  airbagrearhead: t.string(),
  airbagrearside: t.string(),
  passivepedestrianprotection: t.string(),
});
/**
 * Eight keys name an airbag position each, and there is no key for a total. A count would have to
 * be worked out from the wording of each text, since a key being present doesn't prove that the
 * airbag is fitted.
 */
export type CarSpecPassiveSafetyBean = InstanceType<typeof CarSpecPassiveSafetyBean>;

/** The "exteriorlight" group: headlights and their functions. */
export const CarSpecExteriorLightBean = defineModel('CarSpecExteriorLightBean', {
  adaptivehighandlowbeam: t.string(),
  adjustableheadlight: t.string(),
  daytimerunninglight: t.string(),
  frontfoglight: t.string(),
  headlightautomaticopen: t.string(),
  headlightcleaning: t.string(),
  headlightdelayoff: t.string(),
  headlightrainfogmode: t.string(),
  headlighttype: t.string(),
  lightingfeature: t.string(),
  lightsteeringassist: t.string(),
  lowbeamtype: t.string(),
  scenelightlanguage: t.string(),
  turnheadlight: t.string(),
});
/**
 * `headlighttype` and `lowbeamtype` are separate entries and either may arrive without the other.
 * The same holds for `turnheadlight` and `lightsteeringassist`.
 */
export type CarSpecExteriorLightBean = InstanceType<typeof CarSpecExteriorLightBean>;

/** The "externalrearmirror" group: the outside rear mirrors. */
export const CarSpecRearMirrorBean = defineModel('CarSpecRearMirrorBean', {
  electricadjustment: t.string(),
  electricfolding: t.string(),
  foldinglockingcar: t.string(),
  heatedrearviewmirror: t.string(),
  rearviewmirrormemory: t.string(),
  reversingtiltdown: t.string(),
});
/**
 * `electricadjustment` and `electricfolding` don't mention the mirror; only the enclosing group
 * tells what they refer to. Code that flattens the groups into one table should keep the group key
 * beside each entry.
 */
export type CarSpecRearMirrorBean = InstanceType<typeof CarSpecRearMirrorBean>;

/** The "sunroofglass" group: sunroof, windows, glass and wipers. */
export const CarSpecSunroofGlassBean = defineModel('CarSpecSunroofGlassBean', {
  antipinchwindow: t.string(),
  frontelectricwindow: t.string(),
  heatedwaternozzle: t.string(),
  onetouchwindowlifting: t.string(),
  privacyglass: t.string(),
  rearelectricwindow: t.string(),
  rearwindowsunshade: t.string(),
  rearwiper: t.string(),
  sensingwiper: t.string(),
  sidewindowsoundproofglass: t.string(),
  skylightopeningmode: t.string(),
  sunvisormirror: t.string(),
});
/**
 * Front and rear electric windows are two entries, as are `rearwiper` and `sensingwiper`.
 * `privacyglass` is unrelated by key to `privacyshield` in "screensystem", and `sunvisormirror`
 * stands here, not with the outside mirrors.
 */
export type CarSpecSunroofGlassBean = InstanceType<typeof CarSpecSunroofGlassBean>;

/** The "wheelbrake" group: tyres, tracks, brakes and the spare tyre. */
export const CarSpecWheelBrakeBean = defineModel('CarSpecWheelBrakeBean', {
  frontbraketype: t.string(),
  fronttiresize: t.string(),
  fronttrack: t.string(),
  hubmaterial: t.string(),
  parkingbraketype: t.string(),
  rearbraketype: t.string(),
  reartiresize: t.string(),
  reartrack: t.string(),
  sparetireplacement: t.string(),
  sparetiretype: t.string(),
  tirenum: t.string(),
});
/**
 * Six of the eleven keys recur elsewhere: the three brake types in "chassissteer", the two tracks
 * in "body" and `hubmaterial` in "appearanceantitheft". The tyre and spare tyre entries are found
 * in this group alone.
 */
export type CarSpecWheelBrakeBean = InstanceType<typeof CarSpecWheelBrakeBean>;

/** The "gearbox" group: gearbox, gears, shifting and drive. */
export const CarSpecGearboxBean = defineModel('CarSpecGearboxBean', {
  centraldifferential: t.string(),
  fourwheeldrive: t.string(),
  gearbox: t.string(),
  gearboxmodel: t.string(),
  gearnum: t.string(),
  gearshifting: t.string(),
  geartype: t.string(),
  shiftpaddles: t.string(),
});
/**
 * As with "color", the sheet's `gearbox` is this group and `gearbox.gearbox` the text within it.
 * `gearbox`, `gearnum` and `geartype` recur in "basic"; the integer `geartype2` is on the sheet
 * only.
 */
export type CarSpecGearboxBean = InstanceType<typeof CarSpecGearboxBean>;

/** The "featuredconfig" group: one featured configuration, an object and not a list. */
export const CarSpecFeaturedConfigBean = defineModel('CarSpecFeaturedConfigBean', {
  configcontent: t.string(),
  configname: t.string(),
});
/**
 * The two texts belong together as a name and its content, and either may be missing. The sheet
 * wraps this class in `t.model`, so a reader gets at most one pair and shouldn't loop over it.
 */
export type CarSpecFeaturedConfigBean = InstanceType<typeof CarSpecFeaturedConfigBean>;

/** The "optionalpackage" group: one optional package, an object and not a list. */
export const CarSpecOptionalPackageBean = defineModel('CarSpecOptionalPackageBean', {
  packagecontent: t.string(),
  packagename: t.string(),
});
/**
 * The shape mirrors the featured configuration, but the keys differ, so code that reads
 * `configname` finds nothing here. No group in this module refers to another, so their order is
 * free. A new group also needs an import and a `t.model` field in the sheet, or its class stays
 * unconnected to it.
 */
export type CarSpecOptionalPackageBean = InstanceType<typeof CarSpecOptionalPackageBean>;
