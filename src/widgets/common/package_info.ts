export { loadPackageInfo, type PackageInfo } from '../../platform/package_info';
