// Every screen of the room, for its routes: the room's screens come in one browser chunk,
// and the parts they share stay out of the start-up code.
export { default as BusinessFeatureSelection } from './wizard/BusinessFeatureSelection';
export { default as BusinessInfoScreen } from './wizard/BusinessInfoScreen';
export { default as BusinessLocationScreen } from './wizard/BusinessLocationScreen';
export { default as BusinessPaymentScreen } from './wizard/BusinessPaymentScreen';
export { default as BusinessSocialScreen } from './wizard/BusinessSocialScreen';
export { default as EditBusiness } from './editors/EditBusiness';
export { default as EditBusinessProfile } from './editors/EditBusinessProfile';
export { default as EditBusinessHours } from './editors/EditBusinessHours';
export { default as AddBranch } from './editors/AddBranch';
export { default as AddCatalog } from './editors/AddCatalog';
export { default as AddVirtualTour } from './editors/AddVirtualTour';
export { default as AddPost } from './editors/AddPost';
export { default as BusinessDashboard } from './hubs/BusinessDashboard';
export { default as DigitalAdvertising } from './hubs/DigitalAdvertising';
export { default as SiteManagement } from './site/SiteManagement';
export { default as SiteGeneralSettings } from './site/SiteGeneralSettings';
export { default as SiteSocialMediaSettings } from './site/SiteSocialMediaSettings';
