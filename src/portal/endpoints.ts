import type { ImageFraction } from '../plan/coordinateSpaces';
import { API_BASE_URL, apiRequest } from './client';

export type CompanyId = string | number;

export type Company = {
  id: CompanyId;
  name: string;
};

export type CompanyContext = {
  activeCompanyId: CompanyId;
  companies: Company[];
};

export type FieldClaim = {
  id: number;
  claimNumber: string;
  status: string;
  lossType?: string | null;
  customerName?: string | null;
  policyHolderName?: string | null;
  propertyAddress?: string | null;
  propertyCity?: string | null;
  propertyState?: string | null;
  updatedAt: string;
  dateOfLoss?: string | null;
  technicianName?: string | null;
};

export type FloorPlanId = string | number;

export type FloorPlan = {
  id: FloorPlanId;
  name: string;
  level?: string | null;
  objectPath: string;
  createdAt: string;
};

export type UploadAddress = {
  uploadURL: string;
  objectPath: string;
};

export type UploadRequestBody = { name: string; size: number; contentType: string };

export type FloorPlanBody = {
  name: string;
  objectPath: string;
  level: string | null;
  fileType: string;
  imageWidth: number;
  imageHeight: number;
  notes: string;
  clientId: string;
};

export type MappedAreaBody = {
  name: string;
  areaType: string;
  /** Corners as fractions of the floor plan image's width and height. */
  geometry: { type: 'polygon'; points: ImageFraction[] };
  squareFootage: number;
  clientId: string;
};

function member(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

export function getCompanyContext(): Promise<CompanyContext> {
  return apiRequest<CompanyContext>('/company/context');
}

export function switchCompany(companyId: CompanyId): Promise<unknown> {
  return apiRequest('/company/switch', { method: 'POST', body: { companyId } });
}

export async function listFieldClaims(includeClosed: boolean): Promise<FieldClaim[] | undefined> {
  const answer = await apiRequest(
    `/claims-field/claims${includeClosed ? '?includeClosed=true' : ''}`,
  );
  return member(answer, 'claims') as FieldClaim[] | undefined;
}

export async function listFloorPlans(claimId: number): Promise<FloorPlan[] | undefined> {
  const answer = await apiRequest(`/claim-maps/claims/${claimId}/floor-plans`);
  return member(answer, 'floorPlans') as FloorPlan[] | undefined;
}

export function requestUploadUrl(body: UploadRequestBody): Promise<UploadAddress> {
  return apiRequest<UploadAddress>('/storage/uploads/request-url', { method: 'POST', body });
}

export async function createFloorPlan(
  claimId: number,
  body: FloorPlanBody,
): Promise<FloorPlan | undefined> {
  const answer = await apiRequest(`/claim-maps/claims/${claimId}/floor-plans`, {
    method: 'POST',
    body,
  });
  return member(answer, 'floorPlan') as FloorPlan | undefined;
}

export async function createMappedArea(
  claimId: number,
  floorPlanId: FloorPlanId,
  body: MappedAreaBody,
): Promise<unknown> {
  const answer = await apiRequest(
    `/claim-maps/claims/${claimId}/floor-plans/${floorPlanId}/areas`,
    {
      method: 'POST',
      body,
    },
  );
  return member(answer, 'area');
}

export function storageObjectUrl(objectPath: string): string {
  return `${API_BASE_URL}/api/storage${objectPath}`;
}
