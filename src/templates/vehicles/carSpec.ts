// The car parameter sheet, its reply envelope and the request that names
// a car. The sheet's 25 group keys hold the records of carSpecGroups; "color"
// and "gearbox" are groups here though texts of the same name stand inside
// the groups, and "drivemode2" and "geartype2" are integers beside the texts
// "drivemode" and "geartype".
import { defineModel, t } from '../../data/api/runtime';
import {
  CarSpecActiveSafetyBean,
  CarSpecAirCondBean,
  CarSpecAntiTheftBean,
  CarSpecBasicBean,
  CarSpecBodyBean,
  CarSpecChassisBean,
  CarSpecColorBean,
  CarSpecDrivingControlBean,
  CarSpecDrivingFunctionBean,
  CarSpecDrivingHardwareBean,
  CarSpecElectricMotorBean,
  CarSpecEngineBean,
  CarSpecExteriorLightBean,
  CarSpecFeaturedConfigBean,
  CarSpecGearboxBean,
  CarSpecInCarChargeBean,
  CarSpecIntelligentConfigBean,
  CarSpecOptionalPackageBean,
  CarSpecPassiveSafetyBean,
  CarSpecRearMirrorBean,
  CarSpecScreenSystemBean,
  CarSpecSeatBean,
  CarSpecSoundLightBean,
  CarSpecSunroofGlassBean,
  CarSpecWheelBrakeBean,
} from './carSpecGroups';

/** Names one car by its id. */
export const CarSpecReq = defineModel('CarSpecReq', {
  carId: t.int().required(),
});
export type CarSpecReq = InstanceType<typeof CarSpecReq>;

/** The parameter sheet of one car model: identity and sale facts and 25 groups (52 keys). */
export const CarSpecBean = defineModel('CarSpecBean', {
  activesafety: t.model(CarSpecActiveSafetyBean),
  aircondrefrigerator: t.model(CarSpecAirCondBean),
  appearanceantitheft: t.model(CarSpecAntiTheftBean),
  basic: t.model(CarSpecBasicBean),
  body: t.model(CarSpecBodyBean),
  brandname: t.string(),
  chassissteer: t.model(CarSpecChassisBean),
  color: t.model(CarSpecColorBean), // a group here, a text inside the groups
  compartnum: t.int(),
  depth: t.int(),
  displacement: t.string(),
  displacement2: t.string(),
  drivemode: t.string(),
  drivemode2: t.int(), // an integer beside the text "drivemode"
  drivingcontrol: t.model(CarSpecDrivingControlBean),
  drivingfunction: t.model(CarSpecDrivingFunctionBean),
  drivinghardware: t.model(CarSpecDrivingHardwareBean),
  electricmotor: t.model(CarSpecElectricMotorBean),
  engine: t.model(CarSpecEngineBean),
  environmentalstandards: t.string(),
  environmentalstandards2: t.string(),
  exteriorlight: t.model(CarSpecExteriorLightBean),
  externalrearmirror: t.model(CarSpecRearMirrorBean),
  featuredconfig: t.model(CarSpecFeaturedConfigBean),
  gearbox: t.model(CarSpecGearboxBean), // a group here, a text inside the groups
  gearnum: t.string(),
  geartype: t.string(),
  geartype2: t.int(), // an integer beside the text "geartype"
  groupid: t.string(),
  groupname: t.string(),
  id: t.int(),
  incarcharge: t.model(CarSpecInCarChargeBean),
  initial: t.string(),
  intelligentconfig: t.model(CarSpecIntelligentConfigBean),
  listdate: t.string(),
  logo: t.string(),
  name: t.string(),
  optionalpackage: t.model(CarSpecOptionalPackageBean),
  parentid: t.int(),
  parentname: t.string(),
  passivesafety: t.model(CarSpecPassiveSafetyBean),
  price: t.string(),
  productionstate: t.string(),
  salestate: t.string(),
  screensystem: t.model(CarSpecScreenSystemBean),
  seat: t.model(CarSpecSeatBean),
  seatnum: t.string(),
  sizetype: t.string(),
  soundinteriorlight: t.model(CarSpecSoundLightBean),
  sunroofglass: t.model(CarSpecSunroofGlassBean),
  wheelbrake: t.model(CarSpecWheelBrakeBean),
  yeartype: t.string(),
});
export type CarSpecBean = InstanceType<typeof CarSpecBean>;

/** The reply envelope of a sheet. */
export const CarSpecResp = defineModel('CarSpecResp', {
  msg: t.string(),
  result: t.model(CarSpecBean),
  status: t.int(),
});
export type CarSpecResp = InstanceType<typeof CarSpecResp>;
